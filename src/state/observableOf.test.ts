/*
 * Checks that a wrapped stream acts as a full observable: operators see its values and its end,
 * and unsubscribing reaches the source.
 */
import { combineLatest, map } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { observableOf } from './observableOf';
import { StateHolder } from './StateHolder';
import type { Stream } from './Stream';

describe('observableOf', () => {
  it('lets operators work on holders, from their current states to their end', () => {
    const width = new StateHolder(2);
    const height = new StateHolder(3);
    const areas: (number | '|')[] = [];
    const subscription = combineLatest([observableOf(width.stream), observableOf(height.stream)])
      .pipe(map(([w, h]) => w * h))
      .subscribe({ next: (area) => areas.push(area), complete: () => areas.push('|') });
    width.set(4);
    // Closing one holder does not complete the combination while the other can still change: 2 × 3
    // = 6, 4 × 3 = 12, then 4 × 5 = 20.
    width.close();
    height.set(5);
    height.close();
    expect([areas, subscription.closed]).toEqual([[6, 12, 20, '|'], true]);
  });

  it('unsubscribing from the observable unsubscribes from the stream', () => {
    let listening = 0;
    // Counts its listeners, so a count back at 0 shows that the unsubscribe was passed on.
    const stream: Stream<number> = {
      subscribe: () => {
        listening += 1;
        return { unsubscribe: () => (listening -= 1) };
      },
    };
    const subscription = observableOf(stream).subscribe(() => {});
    const whileSubscribed = listening;
    subscription.unsubscribe();
    expect([whileSubscribed, listening]).toEqual([1, 0]);
  });
});
