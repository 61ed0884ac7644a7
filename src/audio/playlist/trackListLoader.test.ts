import { describe, expect, it } from 'vitest';
import type { PlaybackItem } from './playbackItem';
import { TrackListLoader, type TrackListState, trackListStatesEqual } from './trackListLoader';
import type { TrackRepository } from './trackRepository';

const item: PlaybackItem = { id: 'asset:///a.mp3', album: '', title: 'a.mp3' };

function loaderOver(loadItems: () => Promise<PlaybackItem[]>) {
  const log: string[] = [];
  const loader = new TrackListLoader({ loadItems } as TrackRepository, (message) => log.push(message));
  const states: TrackListState[] = [];
  loader.states.subscribe((state) => states.push(state));
  return { loader, states, log };
}

const named = (name: string, message = 'boom') => Object.assign(new Error(message), { name });

describe('TrackListLoader', () => {
  it('loads at once, and again from the loaded state: loading, then the items', async () => {
    const { loader, states } = loaderOver(async () => [item]);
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
    [
      'an empty playlist',
      async () => [],
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
      false,
    ],
    [
      'a time-out',
      async () => Promise.reject(named('TimeoutError')),
      'Network error',
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
      false,
    ],
    [
      'a socket error',
      async () => Promise.reject(named('SocketError')),
      'Network error',
      'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
      false,
    ],
    [
      'any other error',
      async () => Promise.reject(new Error('Wrong audio type')),
      'Error',
      'There was an error while trying to open audio tracks.',
      true,
    ],
  ])(
    '%s ends in an error titled %j',
    async (_, loadItems: () => Promise<PlaybackItem[]>, title, message, logged) => {
      const { loader, log } = loaderOver(loadItems);
      await loader.load();
      expect(loader.current).toEqual({ kind: 'TrackListError', title, message });
      expect(log.length > 0).toBe(logged);
    },
  );

  it('a repeated load while loading emits loading once', async () => {
    let finish: (items: PlaybackItem[]) => void = () => {};
    const { loader, states } = loaderOver(() => new Promise((resolve) => (finish = resolve)));
    const second = loader.load();
    finish([item]);
    await second;
    expect(states.map((state) => state.kind)).toEqual(['TrackListLoading', 'TrackListLoaded']);
  });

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
