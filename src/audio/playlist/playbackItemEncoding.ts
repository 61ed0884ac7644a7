import {
  type Check,
  isBoolean,
  isExtras,
  isId,
  isNumber,
  isRatingValue,
  isRecord,
  isString,
  nullable,
  shape,
} from '../valueChecks';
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

const isOptionalText = nullable(isString);

const optionalFields = {
  artist: isOptionalText,
  genre: isOptionalText,
  duration: nullable(isNumber),
  artUri: isOptionalText,
  playable: nullable(isBoolean),
  displayTitle: isOptionalText,
  displaySubtitle: isOptionalText,
  displayDescription: isOptionalText,
  rating: nullable(
    shape<{ readonly type: number; readonly value: Rating['value'] }>({
      type: (value): value is number => isId(value) && value >= 0 && value < ratingStyles.length,
      value: isRatingValue,
    }),
  ),
  extras: nullable(isExtras),
} as const;

const optionalChecks = Object.entries(optionalFields);

/** An absent key reads as null, as older senders may leave keys out. */
const orNull = (value: unknown) => (value === undefined ? null : value);

/**
 * `keep` gives the text to hold for each text read: a decoder of many items hands each repeated text
 * (an artist, an album, a picture's address) over once, so that the clone's copies of it are let go.
 */
export function decodePlaybackItem(
  encoded: unknown,
  keep: (text: string) => string = (text) => text,
): PlaybackItem {
  if (!isRecord(encoded)) throw new PlaybackItemDecodingError('An item is not a map');
  const { id, album, title } = encoded;
  if (!isString(id)) throw new PlaybackItemDecodingError('"id" is not a text');
  if (!isString(album)) throw new PlaybackItemDecodingError('"album" is not a text');
  if (!isString(title)) throw new PlaybackItemDecodingError('"title" is not a text');
  for (const [key, check] of optionalChecks) {
    if (!check(orNull(encoded[key]))) throw new PlaybackItemDecodingError(`"${key}" has the wrong type`);
  }
  const field = <T>(key: keyof typeof optionalFields, check: Check<T | null>): T | undefined => {
    const value = orNull(encoded[key]);
    return check(value) && value !== null ? value : undefined;
  };
  const text = (key: keyof typeof optionalFields) => {
    const value = field(key, isOptionalText);
    return value === undefined ? undefined : keep(value);
  };
  const rating = field('rating', optionalFields.rating);
  const style = rating ? ratingStyles[rating.type] : undefined;
  // The fields every item of a playlist has, then only those of the rest that hold a value: a queue
  // holds thousands of items, each as small as its own fields make it.
  const item: { -readonly [key in keyof PlaybackItem]: PlaybackItem[key] } = {
    id,
    album: keep(album),
    title: keep(title),
    artist: text('artist'),
    playable: field('playable', optionalFields.playable),
  };
  const rest = {
    genre: text('genre'),
    duration: field('duration', optionalFields.duration),
    artUri: text('artUri'),
    displayTitle: text('displayTitle'),
    displaySubtitle: text('displaySubtitle'),
    displayDescription: text('displayDescription'),
    rating: rating && style ? { style, value: rating.value } : undefined,
    extras: field('extras', optionalFields.extras),
  };
  for (const [key, value] of Object.entries(rest))
    if (value !== undefined) Object.assign(item, { [key]: value });
  return Object.freeze(item);
}

// The items each start parameters were made of, for the side that made them: it reads its own
// items back, not copies (the other side receives a clone, which is not here).
const madeOf = new WeakMap<object, readonly PlaybackItem[]>();

export function startParameters(items: readonly PlaybackItem[]): StartParameters {
  const parameters = { data: items.map(encodePlaybackItem) };
  madeOf.set(parameters, items);
  return parameters;
}

/** Fails on anything but a map whose "data" is a list of well-formed encoded items. */
export function decodeStartParameters(parameters: unknown): readonly PlaybackItem[] {
  const made = typeof parameters === 'object' && parameters !== null ? madeOf.get(parameters) : undefined;
  if (made) return made;
  if (!isRecord(parameters) || !Array.isArray(parameters.data))
    throw new PlaybackItemDecodingError('"data" is not a list');
  // A clone holds a copy of a text for every item that names it; a long queue keeps one.
  const kept = new Map<string, string>();
  const keep = (text: string) => {
    const known = kept.get(text);
    if (known !== undefined) return known;
    kept.set(text, text);
    return text;
  };
  return parameters.data.map((encoded: unknown) => decodePlaybackItem(encoded, keep));
}
