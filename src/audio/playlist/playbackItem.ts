/** Rating styles in the order their index travels in the encoded form. */
export const ratingStyles = [
  'none',
  'heart',
  'thumbUpDown',
  'range3stars',
  'range4stars',
  'range5stars',
  'percentage',
] as const;

export type RatingStyle = (typeof ratingStyles)[number];

export interface Rating {
  readonly style: RatingStyle;
  /** Whatever the style carries: a truth value, a star count, a percentage; absent when unrated. */
  readonly value: boolean | number | null;
}

/** A plain value that survives a structured clone, so that extras can cross to the background side. */
export type ExtraValue =
  string | number | boolean | null | readonly ExtraValue[] | { [key: string]: ExtraValue };

/**
 * One entry of the playback queue. Times are milliseconds. Two items are the same entry when their ids
 * are equal (`sameItem`), whatever their other fields hold.
 */
export interface PlaybackItem {
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist?: string | undefined;
  readonly genre?: string | undefined;
  readonly duration?: number | undefined;
  readonly artUri?: string | undefined;
  readonly playable?: boolean | undefined;
  readonly displayTitle?: string | undefined;
  readonly displaySubtitle?: string | undefined;
  readonly displayDescription?: string | undefined;
  readonly rating?: Rating | undefined;
  readonly extras?: Readonly<Record<string, ExtraValue>> | undefined;
}

export function sameItem(a: PlaybackItem, b: PlaybackItem): boolean {
  return a.id === b.id;
}

export type ReplaceableFields = Pick<PlaybackItem, 'duration' | 'artUri' | 'extras'>;

/** A copy with the given fields replaced; a field given as undefined keeps the old value. */
export function copyItem(item: PlaybackItem, changes: ReplaceableFields): PlaybackItem {
  return Object.freeze({
    ...item,
    duration: changes.duration ?? item.duration,
    artUri: changes.artUri ?? item.artUri,
    extras: changes.extras ?? item.extras,
  });
}
