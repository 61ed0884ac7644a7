import { describe, expect, it } from 'vitest';
import type { PlaybackItem } from './playbackItem';
import {
  decodePlaybackItem,
  decodeStartParameters,
  encodePlaybackItem,
  PlaybackItemDecodingError,
  startParameters,
} from './playbackItemEncoding';

const item: PlaybackItem = {
  id: 'asset:///downloaded_assets/a/file_1.mp3',
  album: '',
  title: "078. An Naba' (النبأ)",
  artist: 'The Tidings',
  duration: 1_500.7,
  artUri: 'file:////tmp/image078.jpg',
  playable: true,
  rating: { style: 'range5stars', value: 4 },
  extras: { source: 'test' },
};

describe('encoded playback items', () => {
  it('carries every key, absent values as null, the duration in whole milliseconds', () => {
    const encoded = encodePlaybackItem({ id: 'x', album: '', title: 't', duration: 1_500 });
    expect(encoded).toEqual({
      id: 'x',
      album: '',
      title: 't',
      artist: null,
      genre: null,
      duration: 1500,
      artUri: null,
      playable: null,
      displayTitle: null,
      displaySubtitle: null,
      displayDescription: null,
      rating: null,
      extras: null,
    });
  });

  it('survives a round trip through a structured clone, truncating the duration', () => {
    const decoded = decodeStartParameters(
      structuredClone(startParameters([item, { ...item, id: 'second' }])),
    );
    expect(decoded).toEqual([
      { ...item, duration: 1_500 },
      { ...item, id: 'second', duration: 1_500 },
    ]);
    // The style travels as its index in `ratingStyles`, where range5stars stands at 5, so
    // reordering that list changes the encoded form.
    expect(encodePlaybackItem(item).rating).toEqual({ type: 5, value: 4 });
  });

  it('decodes to items of the fields they hold; the side that made the parameters reads its own items back', () => {
    const items = [{ id: 'asset:///a.mp3', album: '', title: 'A', playable: true }];
    const parameters = startParameters(items);
    // `toBe` holds because the parameters object itself is the key under which its items were
    // remembered; a clone is another object and has to be decoded.
    expect(decodeStartParameters(parameters)).toBe(items);
    const [decoded] = decodeStartParameters(structuredClone(parameters));
    expect(decoded).toEqual(items[0]);
    // `artist` is listed although the item has none: the decoder sets it, as undefined, on every
    // item, while the other absent fields get no key. `toEqual` above overlooks that difference.
    expect(Object.keys(decoded ?? {})).toEqual(['id', 'album', 'title', 'artist', 'playable']);
  });

  it.each([
    ['id', undefined],
    ['id', 42],
    ['album', null],
    ['title', undefined],
    ['title', ['a']],
    ['artist', 7],
    ['duration', '1500'],
    ['duration', Number.NaN],
    ['playable', 'yes'],
    ['rating', { type: 9, value: 1 }],
    ['extras', ['not', 'a', 'map']],
  ])('refuses a "%s" of %j', (key, value) => {
    // The computed key comes last in the spread, so it replaces one good field and leaves the rest
    // valid. A rating type of 9 fails because there are only seven styles.
    const encoded = { ...encodePlaybackItem(item), [key]: value };
    expect(() => decodePlaybackItem(encoded)).toThrow(PlaybackItemDecodingError);
  });

  it.each([
    ['nothing', undefined],
    ['a list', [encodePlaybackItem(item)]],
    ['a map without data', { items: [] }],
    ['data that is no list', { data: encodePlaybackItem(item) }],
    ['a list holding a text', { data: ['asset:///a.mp3'] }],
  ])('refuses start parameters of %s', (_, parameters) => {
    expect(() => decodeStartParameters(parameters)).toThrow(PlaybackItemDecodingError);
  });
});
