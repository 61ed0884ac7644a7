import type { PlaybackItem } from '../playlist/playbackItem';
import { indexOfItem } from '../playlist/queueIndex';

/** The id of the entry `offset` places from `current` in `queue`; none past either end. */
export function neighbourItemId(
  queue: readonly PlaybackItem[],
  current: PlaybackItem | undefined,
  offset: 1 | -1,
): string | undefined {
  if (!current) return undefined;
  const index = indexOfItem(queue, current);
  if (index < 0) return undefined;
  return queue[index + offset]?.id;
}
