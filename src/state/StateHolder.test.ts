import { describe, expect, it } from 'vitest';
import { StateHolder } from './StateHolder';

interface Named {
  readonly name: string;
  readonly extra: number;
}

describe('StateHolder', () => {
  it('emits the current state first and drops states equal by its own equality', () => {
    const holder = new StateHolder<Named>({ name: 'a', extra: 0 }, (x, y) => x.name === y.name);
    const seen: string[] = [];
    holder.stream.subscribe((state) => seen.push(`${state.name}${state.extra}`));
    holder.set({ name: 'a', extra: 1 });
    holder.set({ name: 'b', extra: 2 });
    holder.set({ name: 'b', extra: 3 });
    holder.set({ name: 'a', extra: 4 });
    expect(seen).toEqual(['a0', 'b2', 'a4']);
    // The dropped state is not kept either: the value is the one last emitted.
    expect(holder.value).toEqual({ name: 'a', extra: 4 });
  });

  it('a late subscriber gets only the current state', () => {
    const holder = new StateHolder(1);
    holder.set(2);
    const seen: number[] = [];
    holder.stream.subscribe((state) => seen.push(state));
    expect(seen).toEqual([2]);
  });

  it('ignores sets after close and completes its stream', () => {
    const holder = new StateHolder(1);
    let completed = false;
    holder.stream.subscribe({ complete: () => (completed = true) });
    holder.close();
    holder.set(2);
    expect([completed, holder.closed, holder.value]).toEqual([true, true, 1]);
  });
});
