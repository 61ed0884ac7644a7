/*
 * Drives a holder through plain sets, late subscriptions and closing, then through subscribers
 * that act on the holder while a state is being handed out. The re-entrant cases share one table:
 * each row's `run` gets a fresh holder at "a" and a `follow` function, and the logs gathered by
 * name are compared with the row's `seen`. Reactions run inside `next`, so a `set`, `close` or
 * subscription made there happens in the middle of a delivery. The last test checks where the
 * error of a throwing subscriber ends up.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './StateHolder';
import type { StreamSubscription } from './Stream';

/**
 * `extra` takes no part in the equality used below, so it shows which of two equal states the
 * holder kept.
 */
interface Named {
  readonly name: string;
  readonly extra: number;
}

/** Subscribers by name, each writing down the states it is handed and `|` for the end. */
function followersOf(holder: StateHolder<string>) {
  const seen: Record<string, string[]> = {};
  // The state is logged before `react` runs, so a reaction that throws or unsubscribes still
  // leaves its state in the log. A reaction also runs for the state handed over on subscribing,
  // which is why the reactions below wait for "b".
  const follow = (name: string, react: (state: string) => void = () => {}): StreamSubscription => {
    const log: string[] = [];
    seen[name] = log;
    return holder.stream.subscribe({
      next: (state) => {
        log.push(state);
        react(state);
      },
      complete: () => log.push('|'),
    });
  };
  return { seen, follow };
}

describe('StateHolder', () => {
  it('emits the current state first and drops states equal by its own equality', () => {
    const holder = new StateHolder<Named>({ name: 'a', extra: 0 }, (x, y) => x.name === y.name);
    const seen: string[] = [];
    holder.stream.subscribe((state) => seen.push(`${state.name}${state.extra}`));
    // Each set is compared with the current state only: a1 equals a0 and is dropped, b2 is kept,
    // b3 equals b2 and is dropped, and a4 is emitted because the current name is "b", although "a"
    // was seen before.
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

  // Each subscriber must see the states in the order they were set, the latest last, whatever the
  // subscribers do to the holder while a state is being handed out.
  it.each<{
    readonly case: string;
    readonly run: (holder: StateHolder<string>, follow: ReturnType<typeof followersOf>['follow']) => void;
    readonly seen: Record<string, string[]>;
  }>([
    {
      case: 'a set from inside a subscriber waits until every subscriber has the state being handed out',
      // "c" is queued while "b" is still going round; handed out at once, it would reach B and C
      // before "b" did.
      run: (holder, follow) => {
        follow('A', (state) => state === 'b' && holder.set('c'));
        follow('B');
        follow('C');
        holder.set('b');
      },
      seen: { A: ['a', 'b', 'c'], B: ['a', 'b', 'c'], C: ['a', 'b', 'c'] },
    },
    {
      case: 'sets nested in sets come out in the order they were made',
      // While "b" goes round, A queues "c" and makes it current; B then queues "d" behind it, so
      // both see "c" before "d".
      run: (holder, follow) => {
        follow('A', (state) => state === 'b' && holder.set('c'));
        follow('B', (state) => state === 'b' && holder.set('d'));
        holder.set('b');
      },
      seen: { A: ['a', 'b', 'c', 'd'], B: ['a', 'b', 'c', 'd'] },
    },
    {
      case: 'a subscriber unsubscribed by another mid-delivery is not handed that state',
      // The running loop still walks the old list of followers, with B in it; B's cleared `active`
      // flag is what keeps "b" from it.
      run: (holder, follow) => {
        let second: StreamSubscription | undefined;
        follow('A', (state) => state === 'b' && second?.unsubscribe());
        second = follow('B');
        holder.set('b');
        holder.set('c');
      },
      seen: { A: ['a', 'b', 'c'], B: ['a'] },
    },
    {
      case: 'a subscriber that unsubscribes itself mid-delivery keeps no one else from the state',
      // Unsubscribing builds a new list instead of changing the one being walked, so B is not
      // skipped.
      run: (holder, follow) => {
        const first: StreamSubscription = follow('A', (state) => state === 'b' && first.unsubscribe());
        follow('B');
        holder.set('b');
        holder.set('c');
      },
      seen: { A: ['a', 'b'], B: ['a', 'b', 'c'] },
    },
    {
      case: 'a subscriber that joins mid-delivery gets the latest state once, then the later ones',
      // D joins when "c" is already current and numbered 2, though still queued. It is handed "c"
      // at once with `seen` at 2, so the queued "c" passes it by and "d", number 3, is its next.
      run: (holder, follow) => {
        follow('A', (state) => {
          if (state !== 'b') return;
          holder.set('c');
          follow('D');
        });
        follow('B');
        holder.set('b');
        holder.set('d');
      },
      seen: { A: ['a', 'b', 'c', 'd'], B: ['a', 'b', 'c', 'd'], D: ['c', 'd'] },
    },
    {
      case: 'a close mid-delivery still hands out what was set before it, then ends',
      // `close` marks the stream as ended at once, so "d" is ignored, but the end is told only
      // after the queue has run dry, so "c" still goes out.
      run: (holder, follow) => {
        follow('A', (state) => {
          if (state !== 'b') return;
          holder.set('c');
          holder.close();
          holder.set('d');
        });
        follow('B');
        holder.set('b');
      },
      seen: { A: ['a', 'b', 'c', '|'], B: ['a', 'b', 'c', '|'] },
    },
    {
      case: 'a subscriber after close hears only the end',
      // Once closed, the current state "b" is not handed over, only the end.
      run: (holder, follow) => {
        holder.set('b');
        holder.close();
        follow('A');
      },
      seen: { A: ['|'] },
    },
  ])('$case', ({ run, seen }) => {
    const holder = new StateHolder('a');
    const followers = followersOf(holder);
    run(holder, followers.follow);
    expect(followers.seen).toEqual(seen);
  });

  it('a subscriber that throws leaves the others their states and ends as an unhandled failure', async () => {
    const holder = new StateHolder('a');
    const { seen, follow } = followersOf(holder);
    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => unhandled.push(reason);
    // The rethrown error surfaces as a rejected promise nobody handles, so it can be observed only
    // on the process.
    process.on('unhandledRejection', listener);
    try {
      follow('A');
      follow('B', (state) => {
        if (state === 'b') throw new Error('B broke on b');
      });
      follow('C');
      holder.set('b');
      holder.set('c');
      // Unhandled rejections are reported after the current task's microtasks; waiting for an
      // immediate lets the report arrive before the listener is removed.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('unhandledRejection', listener);
    }
    expect(seen).toEqual({ A: ['a', 'b', 'c'], B: ['a', 'b', 'c'], C: ['a', 'b', 'c'] });
    expect(unhandled.map(String)).toEqual(['Error: B broke on b']);
  });
});
