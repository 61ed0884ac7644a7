/*
 * Checks the states a track list loader passes through and how they are compared. The loader
 * starts loading in its constructor, so each test begins with one load already under way, and an
 * explicit `load` is a second one. Results are read from the recorded stream, from `current` and
 * from the debug log.
 */
import { describe, expect, it } from 'vitest';
import { TrackRepository } from '../../player/trackRepository';
import type { PlaybackItem } from './playbackItem';
import { TrackListLoader, type TrackListState, trackListStatesEqual } from './trackListLoader';

const item: PlaybackItem = { id: 'asset:///a.mp3', album: '', title: 'a.mp3' };

function loaderOver(loadItems: () => Promise<PlaybackItem[]>) {
  const log: string[] = [];
  const loader = new TrackListLoader({ loadItems }, (message) => log.push(message));
  const states: TrackListState[] = [];
  // The constructor has already set the loading state by now, so the first state recorded is
  // loading, not initial.
  loader.stateStream.subscribe((state) => states.push(state));
  return { loader, states, log };
}

describe('TrackListLoader', () => {
  it('loads at once, and again from the loaded state: loading, then the items', async () => {
    const { loader, states } = loaderOver(async () => [item]);
    // Gives the constructor's load the one microtask it needs to reach the loaded state. Without
    // it the second loading state would equal the first and be dropped.
    await Promise.resolve();
    await loader.load();
    expect(states.map((state) => state.kind)).toEqual([
      'TrackListLoading',
      'TrackListLoaded',
      'TrackListLoading',
      'TrackListLoaded',
    ]);
    expect(loader.current).toEqual({ kind: 'TrackListLoaded', items: [item] });
  });

  it.each([
    ['an empty playlist', [], 'No audio tracks found', false],
    ['a track of no known source type', [{ sourceType: 7, path: 'a.mp3' }], 'Error', true],
  ])('%s ends in an error titled %j', async (_, tracks, title, logged) => {
    const playlist = { tracks: tracks.map((t) => ({ ...t, metadata: { title: '', subtitle: '' } })) };
    const log: string[] = [];
    const loader = new TrackListLoader(new TrackRepository(async () => playlist as never), (message) =>
      log.push(message),
    );
    await loader.load();
    expect(loader.current).toEqual({
      kind: 'TrackListError',
      title,
      message:
        title === 'Error'
          ? 'There was an error while trying to open audio tracks.'
          : 'No audio tracks have been added yet. Please, contact the developer.',
    });
    // The log may hold the message twice, once for each load, so the test asks only whether it is
    // there.
    expect(log.some((message) => message.includes('Wrong audio type'))).toBe(logged);
  });

  it('a repeated load while loading emits loading once', async () => {
    let finish: (items: PlaybackItem[]) => void = () => {};
    const { loader, states } = loaderOver(() => new Promise((resolve) => (finish = resolve)));
    const second = loader.load();
    // `finish` is by now the resolver of the second load, as each call of `loadItems` overwrites
    // it; the constructor's load stays pending and adds no state.
    finish([item]);
    await second;
    expect(states.map((state) => state.kind)).toEqual(['TrackListLoading', 'TrackListLoaded']);
  });

  // Two loaded states are equal even with different items; a reload still shows its new list
  // because the loading state comes between them.
  it.each([
    [{ kind: 'TrackListLoaded', items: [item] }, { kind: 'TrackListLoaded', items: [] }, true],
    [
      { kind: 'TrackListError', title: 'a', message: 'b' },
      { kind: 'TrackListError', title: 'a', message: 'b' },
      true,
    ],
    [
      { kind: 'TrackListError', title: 'a', message: 'b' },
      { kind: 'TrackListError', title: 'a', message: 'c' },
      false,
    ],
    [{ kind: 'TrackListInitial' }, { kind: 'TrackListLoading' }, false],
  ] as [TrackListState, TrackListState, boolean][])('%j equals %j: %s', (a, b, equal) => {
    expect(trackListStatesEqual(a, b)).toBe(equal);
  });
});
