/*
 * Checks how `PendingCalls` treats calls made before and after its target arrives or is abandoned.
 * A recorder notes the calls that really reach the target, so order and losses show in one array.
 */
import { describe, expect, it } from 'vitest';
import { PendingCalls } from './PendingCalls';

const recorder = () => {
  const made: string[] = [];
  return { made, target: { note: (text: string) => made.push(text) } };
};
type Target = ReturnType<typeof recorder>['target'];

describe('PendingCalls', () => {
  it('keeps the first calls up to the limit, in order, makes them on arrival and later ones at once', () => {
    const { made, target } = recorder();
    const pending = new PendingCalls<Target>(3);
    for (const text of ['scope', 'error 1', 'error 2', 'error 3', 'error 4'])
      pending.call((t) => t.note(text));
    expect(made).toEqual([]);
    pending.arrive(target);
    expect(made).toEqual(['scope', 'error 1', 'error 2']);
    // Five calls against a limit of 3: the first three wait, the last two are counted as dropped.
    expect(pending.dropped).toBe(2);
    pending.call((t) => t.note('error 5'));
    expect(made.at(-1)).toBe('error 5');
    expect(pending.dropped).toBe(2);
  });

  it('lets every call go once the target is abandoned, and keeps no more', () => {
    const { made, target } = recorder();
    const pending = new PendingCalls<Target>(10);
    pending.call((t) => t.note('early'));
    pending.abandon();
    pending.call((t) => t.note('late'));
    // One call was waiting when the target was abandoned and one came after; both count.
    expect(pending.dropped).toBe(2);
    pending.arrive(target);
    expect(made).toEqual([]);
  });
});
