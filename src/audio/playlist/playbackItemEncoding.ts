import { isBoolean, isExtras, isId, isNumber, isRatingValue, isRecord, isString } from '../valueChecks';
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

/** The texts an item may lack, beside its artist. */
const optionalTexts = ['genre', 'artUri', 'displayTitle', 'displaySubtitle', 'displayDescription'] as const;

type DecodedItem = { -readonly [key in keyof PlaybackItem]: PlaybackItem[key] };

const wrongType = (key: string) => new PlaybackItemDecodingError(`"${key}" has the wrong type`);

/** Absent and null both stand for a value the item does not have, as older senders may leave keys out. */
const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

function ratingOf(encoded: unknown): Rating | undefined {
  if (!isRecord(encoded) || !isId(encoded.type) || !isRatingValue(encoded.value)) return undefined;
  const style = ratingStyles[encoded.type];
  return style === undefined ? undefined : { style, value: encoded.value };
}

/**
 * `keep` gives the text to hold for each text read: a decoder of many items hands each repeated text
 * (an artist, an album, a picture's address) over once, so that the clone's copies of it are let go.
 *
 * A start decodes every item of a long queue before its first sound, in code the engine has not
 * optimised yet: each field is read and checked once, with no helper built per item.
 */
export function decodePlaybackItem(
  encoded: unknown,
  keep: (text: string) => string = (text) => text,
): PlaybackItem {
  if (!isRecord(encoded)) throw new PlaybackItemDecodingError('An item is not a map');
  const { id, album, title, artist, playable } = encoded;
  if (!isString(id)) throw new PlaybackItemDecodingError('"id" is not a text');
  if (!isString(album)) throw new PlaybackItemDecodingError('"album" is not a text');
  if (!isString(title)) throw new PlaybackItemDecodingError('"title" is not a text');
  if (!absent(artist) && !isString(artist)) throw wrongType('artist');
  if (!absent(playable) && !isBoolean(playable)) throw wrongType('playable');
  // The fields every item of a playlist has, then only those of the rest that hold a value: a queue
  // holds thousands of items, each as small as its own fields make it.
  const item: DecodedItem = {
    id,
    album: keep(album),
    title: keep(title),
    artist: absent(artist) ? undefined : keep(artist),
    playable: absent(playable) ? undefined : playable,
  };
  for (const key of optionalTexts) {
    const value = encoded[key];
    if (absent(value)) continue;
    if (!isString(value)) throw wrongType(key);
    item[key] = keep(value);
  }
  const { duration, rating, extras } = encoded;
  if (!absent(duration)) {
    if (!isNumber(duration)) throw wrongType('duration');
    item.duration = duration;
  }
  if (!absent(rating)) {
    item.rating = ratingOf(rating);
    if (!item.rating) throw wrongType('rating');
  }
  if (!absent(extras)) {
    if (!isExtras(extras)) throw wrongType('extras');
    item.extras = extras;
  }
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
