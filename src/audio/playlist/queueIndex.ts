import type { PlaybackItem } from './playbackItem';

// Long queues are looked up by id on every skip and every current item: each queue keeps, beside
// it, where each id first stands, built on the first look-up. Queues are never changed in place,
// so an index stays true for the queue it was built for.
const indexes = new WeakMap<readonly PlaybackItem[], ReadonlyMap<string, number>>();

function indexFor(queue: readonly PlaybackItem[]): ReadonlyMap<string, number> {
  let index = indexes.get(queue);
  if (!index) {
    const built = new Map<string, number>();
    queue.forEach((item, position) => {
      if (!built.has(item.id)) built.set(item.id, position);
    });
    index = built;
    indexes.set(queue, index);
  }
  return index;
}

/** Where the first entry of this id stands in `queue`, or -1. */
export function indexOfId(queue: readonly PlaybackItem[], id: string): number {
  return indexFor(queue).get(id) ?? -1;
}

/**
 * A copy of `queue` with the entry at `position` replaced; the copy shares the index of the queue
 * when the entry keeps its id. Nothing but the copy when `position` is outside the queue.
 */
export function withEntry(
  queue: readonly PlaybackItem[],
  position: number,
  item: PlaybackItem,
): readonly PlaybackItem[] {
  const replaced = queue[position];
  if (replaced === undefined) return queue;
  const copy = queue.with(position, item);
  const index = indexes.get(queue);
  if (index && replaced.id === item.id) indexes.set(copy, index);
  return copy;
}

/** Index of the first queue entry equal to `item`, or -1. */
export function indexOfItem(queue: readonly PlaybackItem[], item: PlaybackItem): number {
  return indexOfId(queue, item.id);
}
