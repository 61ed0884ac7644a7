import { readFileSync } from 'node:fs';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { memoryClock } from '../../adapters/memory/memoryClock';
import { memoryDebugLog } from '../../adapters/memory/memoryDebugLog';
import { memoryHttp } from '../../adapters/memory/memoryHttp';
import { memoryTemporaryDirectory } from '../../adapters/memory/memoryTemporaryDirectory';
import { type MemoryTasks, memoryWorkers } from '../../adapters/memory/memoryWorkers';
import { settle } from '../__tests__/sessionFixture';
import type { ExtraValue, PlaybackItem } from '../playlist/playbackItem';
import {
  initialPlaybackState,
  type SessionPlaybackState,
  type SessionProcessingState,
} from '../session/sessionTypes';
import { rangedAssets } from './__tests__/rangedAssets';
import {
  BackgroundImageController,
  type BackgroundImageState,
  backgroundImageStatesEqual,
} from './BackgroundImageController';
import { TagArtworkLoader } from './TagArtworkLoader';

const fixture = (name: string) => new Uint8Array(readFileSync(`tests/fixtures/id3/${name}`));
const front = fixture('front.jpg');
const png = fixture('picture.png');

const item = (id: string, title = id): PlaybackItem => ({ id, title, album: '' });
const tagged = item('asset:///tracks/front.mp3', 'Front');
const pngTrack = item('asset:///tracks/png.mp3', 'PNG');
const plain = item('asset:///tracks/plain.mp3', 'Plain');
const network = item('https://example.org/stream.mp3', 'Stream');

/** A picture reader that answers only when the test lets it. */
function heldWorker() {
  const held = { finish: (_picture: Uint8Array | null) => {} };
  const tasks: Partial<MemoryTasks> = {
    extractPicture: () => new Promise((resolve) => (held.finish = resolve)),
  };
  return { tasks, finish: (picture: Uint8Array | null) => held.finish(picture) };
}

/** A controller over scripted player streams and the real loader on memory ports. */
function scripted(tasks: Partial<MemoryTasks> = {}) {
  const clock = memoryClock();
  const current = new BehaviorSubject<PlaybackItem | undefined>(undefined);
  const playback = new BehaviorSubject<SessionPlaybackState>(initialPlaybackState);
  const http = memoryHttp(
    rangedAssets({
      '/tracks/front.mp3': fixture('id3v23-apic.mp3'),
      '/tracks/png.mp3': fixture('png-apic.mp3'),
      '/tracks/plain.mp3': fixture('id3v1-only.mp3'),
    }),
  );
  const workers = memoryWorkers(clock, tasks);
  const temporaryDirectory = memoryTemporaryDirectory();
  const debugLog = memoryDebugLog();
  const actions: [string, ExtraValue][] = [];
  const loader = new TagArtworkLoader(
    { http, workers, temporaryDirectory, debugLog },
    async (name, argument) => {
      actions.push([name, argument]);
    },
  );
  const controller = new BackgroundImageController(
    { currentItemStream: current, playbackStateStream: playback },
    loader,
    debugLog,
  );
  const states: BackgroundImageState[] = [];
  controller.stateStream.subscribe((state) => states.push(state));
  return {
    clock,
    controller,
    states,
    http,
    workers,
    actions,
    temporaryDirectory,
    debugLog,
    /** The kinds emitted so far, each with the item id it carries. */
    /** How many times a track's tag was looked for: each lookup starts with its header. */
    lookups: () => http.requests.filter((request) => request.headers?.Range === 'bytes=0-9').length,
    kinds: () => states.map((s) => ('itemId' in s ? `${s.kind} ${s.itemId}` : s.kind)),
    play(next: PlaybackItem | undefined) {
      current.next(next);
    },
    processing(processingState: SessionProcessingState, playing = true) {
      playback.next({ ...playback.value, processingState, playing });
    },
    start() {
      controller.add({ kind: 'BackgroundImageStart' });
    },
    /** Starts on `first` and lets it become ready. */
    async startReady(first: PlaybackItem) {
      current.next(first);
      controller.add({ kind: 'BackgroundImageStart' });
      playback.next({ ...playback.value, processingState: 'ready', playing: true });
      await settle();
    },
    settle,
  };
}

describe('backgroundImageStatesEqual', () => {
  const shown = (itemId: string, picture: number[]): BackgroundImageState => ({
    kind: 'BackgroundImageShown',
    itemId,
    picture: new Uint8Array(picture),
  });
  it.each<[string, BackgroundImageState, BackgroundImageState, boolean]>([
    ['shown, same bytes, other items', shown('a', [1, 2]), shown('b', [1, 2]), true],
    ['shown, other bytes', shown('a', [1, 2]), shown('a', [1, 3]), false],
    ['shown, a prefix', shown('a', [1, 2]), shown('a', [1]), false],
    [
      'loading, other items',
      { kind: 'BackgroundImageLoading', itemId: 'a' },
      { kind: 'BackgroundImageLoading', itemId: 'b' },
      true,
    ],
    ['none and none', { kind: 'BackgroundImageNone' }, { kind: 'BackgroundImageNone' }, true],
    ['initial and none', { kind: 'BackgroundImageInitial' }, { kind: 'BackgroundImageNone' }, false],
    [
      'loading and shown of one item',
      { kind: 'BackgroundImageLoading', itemId: 'a' },
      shown('a', [1]),
      false,
    ],
  ])('%s: %s', (_, a, b, equal) => {
    expect(backgroundImageStatesEqual(a, b)).toBe(equal);
    expect(backgroundImageStatesEqual(b, a)).toBe(equal);
  });
});

describe('BackgroundImageController', () => {
  it('shows the picture of a tagged track once it is ready, and hands the file to the media session', async () => {
    const s = scripted();
    s.play(tagged);
    s.start();
    await s.settle();
    expect(s.kinds()).toEqual(['BackgroundImageInitial']);
    s.processing('ready');
    await s.settle();
    expect(s.kinds()).toEqual([
      'BackgroundImageInitial',
      `BackgroundImageLoading ${tagged.id}`,
      `BackgroundImageShown ${tagged.id}`,
    ]);
    expect(s.controller.state).toMatchObject({ picture: front });
    expect(s.temporaryDirectory.files.get('imageFront.jpg')).toEqual(front);
    expect(s.debugLog.messages).toContain('PTH: /tmp/imageFront.jpg');
    expect(s.actions).toEqual([['loadBackgroundImage', 'file:////tmp/imageFront.jpg']]);
  });

  it('a network track current at start gives None at once and no lookup ever, not even for asset tracks after it', async () => {
    const s = scripted();
    s.play(network);
    s.start();
    await s.settle();
    expect(s.kinds()).toEqual(['BackgroundImageInitial', 'BackgroundImageNone']);
    for (const next of [tagged, pngTrack]) {
      s.play(next);
      s.processing('connecting');
      s.processing('ready');
      await s.settle();
    }
    expect(s.kinds()).toEqual(['BackgroundImageInitial', 'BackgroundImageNone']);
    expect(s.http.requests).toEqual([]);
  });

  it('a network track that becomes current later leaves Loading, and nothing is sent', async () => {
    const s = scripted();
    await s.startReady(tagged);
    s.play(network);
    s.processing('buffering');
    s.processing('ready');
    await s.settle();
    expect(s.controller.state).toEqual({ kind: 'BackgroundImageLoading', itemId: network.id });
    expect(s.actions).toHaveLength(1);
  });

  it('the next track becoming ready gives Loading then Shown or None; pause and resume change nothing', async () => {
    const s = scripted();
    await s.startReady(tagged);
    s.processing('ready', false);
    s.processing('ready', true);
    await s.settle();
    expect(s.states).toHaveLength(3);

    s.play(pngTrack);
    s.processing('connecting');
    s.processing('ready');
    await s.settle();
    s.play(plain);
    s.processing('connecting');
    s.processing('ready');
    await s.settle();
    expect(s.kinds().slice(3)).toEqual([
      `BackgroundImageLoading ${pngTrack.id}`,
      `BackgroundImageShown ${pngTrack.id}`,
      `BackgroundImageLoading ${plain.id}`,
      'BackgroundImageNone',
    ]);
    expect(s.states[4]).toMatchObject({ picture: png });
    expect(s.lookups()).toBe(3);
  });

  it.each([
    ['a picture of its own', pngTrack, `BackgroundImageShown ${pngTrack.id}`],
    ['no picture', plain, 'BackgroundImageNone'],
  ])(
    'a track reported current while the state stayed ready is looked for once: %s',
    async (_, next, last) => {
      const s = scripted();
      await s.startReady(tagged);
      // As a reconnection reports it: the track moved on unseen, and the state was and is ready.
      s.play(next);
      s.processing('ready');
      await s.settle();
      s.play({ ...next, duration: 60_000 });
      s.processing('ready');
      await s.settle();
      expect(s.kinds().slice(3)).toEqual([`BackgroundImageLoading ${next.id}`, last]);
      expect(s.lookups()).toBe(2);
    },
  );

  it('while None, every new change into ready looks again for the current track', async () => {
    const s = scripted();
    await s.startReady(plain);
    s.processing('buffering');
    s.processing('ready');
    await s.settle();
    expect(s.lookups()).toBe(2);
    expect(s.controller.state.kind).toBe('BackgroundImageNone');
  });

  it('a second start leaves one live subscription, and closing ends it', async () => {
    const s = scripted();
    s.play(plain);
    s.start();
    await s.settle();
    s.start();
    await s.settle();
    s.processing('ready');
    await s.settle();
    expect(s.lookups()).toBe(1);
    s.controller.close();
    s.processing('buffering');
    s.processing('ready');
    await s.settle();
    expect(s.lookups()).toBe(1);
  });

  it('handles a refresh only after the one before it has finished', async () => {
    const { tasks, finish } = heldWorker();
    const s = scripted(tasks);
    await s.startReady(tagged);
    s.play(pngTrack);
    s.processing('connecting');
    s.processing('ready');
    await s.settle();
    expect(s.workers.runs).toHaveLength(1);
    finish(null);
    await s.settle();
    expect(s.workers.runs).toHaveLength(2);
  });

  it('a worker that never answers counts as no picture after its time-out', async () => {
    const s = scripted({ extractPicture: () => new Promise(() => {}) });
    await s.startReady(tagged);
    expect(s.controller.state.kind).toBe('BackgroundImageLoading');
    s.clock.advance(2000);
    await s.settle();
    expect(s.controller.state.kind).toBe('BackgroundImageNone');
    expect(s.actions).toEqual([]);
  });

  it('a title holding "/" writes nothing and sends nothing, and the picture is still shown', async () => {
    const s = scripted();
    await s.startReady(item(tagged.id, 'AC/DC'));
    expect(s.controller.state).toMatchObject({ kind: 'BackgroundImageShown', picture: front });
    expect(s.temporaryDirectory.files.size).toBe(0);
    expect(s.actions).toEqual([]);
  });

  it('a picture read for a track that is no longer current keeps that track id and is not sent', async () => {
    const { tasks, finish } = heldWorker();
    const s = scripted(tasks);
    await s.startReady(tagged);
    s.processing('connecting');
    s.play(pngTrack);
    finish(front);
    await s.settle();
    expect(s.controller.state).toMatchObject({ kind: 'BackgroundImageShown', itemId: tagged.id });
    expect(s.actions).toEqual([]);
    // The new track differs from the one whose picture is held, so its readiness looks again.
    s.processing('ready');
    await s.settle();
    expect(s.controller.state).toEqual({ kind: 'BackgroundImageLoading', itemId: pngTrack.id });
  });

  it('without a current item, start and refresh fail and the state stays', async () => {
    const s = scripted();
    s.start();
    s.controller.add({ kind: 'BackgroundImageRefresh' });
    await s.settle();
    expect(s.kinds()).toEqual(['BackgroundImageInitial']);
    expect(s.debugLog.messages).toEqual([
      'BackgroundImageStart failed: Error: No current item',
      'BackgroundImageRefresh failed: Error: No current item',
    ]);
  });
});
