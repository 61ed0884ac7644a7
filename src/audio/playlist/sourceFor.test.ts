/*
 * Checks which kind of engine source an item's id leads to, with caching allowed or not.
 */
import { describe, expect, it } from 'vitest';
import { sourceFor } from './sourceFor';

const item = (id: string) => ({ id, album: '', title: 't' });

describe('sourceFor', () => {
  // The extension counts whatever its case, before a query or at the end of a fragment, but not
  // inside a query or before another extension. An asset id never takes the caching variant, so
  // the last row stays hls although caching is allowed.
  it.each([
    ['asset:///downloaded_assets/a/file_1.mp3', false, 'progressive'],
    ['asset:///downloaded_assets/a/file_1.mp3', true, 'progressive'],
    ['https://example.org/a.mp3', false, 'progressive'],
    ['https://example.org/a.mp3', true, 'caching'],
    ['https://example.org/live/STREAM.M3U8', false, 'hls'],
    ['https://example.org/live/stream.m3u8?token=1', false, 'hls'],
    ['https://example.org/dash/manifest.mpd', false, 'dash'],
    ['https://example.org/player#stream.mpd', false, 'dash'],
    ['https://example.org/player?format=.mpd', false, 'progressive'],
    ['https://example.org/a.mpd.mp3', false, 'progressive'],
    ['asset:///streams/local.m3u8', true, 'hls'],
  ] as const)('%s (caching allowed: %s) plays as %s', (id, cachingAllowed, kind) => {
    expect(sourceFor(item(id), cachingAllowed)).toEqual({ kind, uri: id });
  });
});
