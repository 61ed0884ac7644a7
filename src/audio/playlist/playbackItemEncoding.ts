import { type ExtraValue, type PlaybackItem, type Rating, ratingStyles } from './playbackItem';

/** The map form in which an item crosses to the background side; every key is always present. */
export interface EncodedPlaybackItem {
  readonly id: unknown;
  readonly album: unknown;
  readonly title: unknown;
  readonly artist: string | null;
  readonly genre: string | null;
  /** Whole milliseconds. */
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly displayDescription: string | null;
  readonly rating: { readonly type: number; readonly value: Rating['value'] } | null;
  readonly extras: Readonly<Record<string, ExtraValue>> | null;
}

export interface StartParameters {
  readonly data: readonly EncodedPlaybackItem[];
}

export class PlaybackItemDecodingError extends Error {
  override name = 'PlaybackItemDecodingError';
}

export function encodePlaybackItem(item: PlaybackItem): EncodedPlaybackItem {
  return {
    id: item.id,
    album: item.album,
    title: item.title,
    artist: item.artist ?? null,
    genre: item.genre ?? null,
    duration: item.duration === undefined ? null : Math.trunc(item.duration),
    artUri: item.artUri ?? null,
    playable: item.playable ?? null,
    displayTitle: item.displayTitle ?? null,
    displaySubtitle: item.displaySubtitle ?? null,
    displayDescription: item.displayDescription ?? null,
    rating: item.rating ? { type: ratingStyles.indexOf(item.rating.style), value: item.rating.value } : null,
    extras: item.extras ?? null,
  };
}

export function decodePlaybackItem(encoded: EncodedPlaybackItem): PlaybackItem {
  const { id, album, title } = encoded;
  for (const [key, value] of Object.entries({ id, album, title })) {
    if (typeof value !== 'string') throw new PlaybackItemDecodingError(`"${key}" is not a text`);
  }
  const rating = encoded.rating;
  const style = rating ? ratingStyles[rating.type] : undefined;
  return Object.freeze({
    id: id as string,
    album: album as string,
    title: title as string,
    artist: encoded.artist ?? undefined,
    genre: encoded.genre ?? undefined,
    duration: encoded.duration ?? undefined,
    artUri: encoded.artUri ?? undefined,
    playable: encoded.playable ?? undefined,
    displayTitle: encoded.displayTitle ?? undefined,
    displaySubtitle: encoded.displaySubtitle ?? undefined,
    displayDescription: encoded.displayDescription ?? undefined,
    rating: rating && style ? { style, value: rating.value } : undefined,
    extras: encoded.extras ?? undefined,
  });
}

export function startParameters(items: readonly PlaybackItem[]): StartParameters {
  return { data: items.map(encodePlaybackItem) };
}

export function decodeStartParameters(parameters: StartParameters): PlaybackItem[] {
  return parameters.data.map(decodePlaybackItem);
}
