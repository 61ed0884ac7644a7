import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { volumeContract } from '../../src/adapters/engine/__tests__/volumeContract';
import type { PlaybackItem } from '../../src/audio/playlist/playbackItem';
import type { HarnessSnapshot } from '../harness/audioHarnessApi';
import { traceWhile } from './support/frameTrace';
import '../harness/audioHarnessApi';

// The real web engine, media session host and player controller, playing this app's 37 tracks.

const snapshot = async (page: Page) =>
  (await page.evaluate(() => window.audioHarness.snapshot() as unknown)) as HarnessSnapshot;
const poll = <T>(page: Page, pick: (snap: HarnessSnapshot) => T, timeout = 10_000) =>
  expect.poll(async () => pick(await snapshot(page)), { timeout });

async function openHarness(page: Page, query = ''): Promise<PlaybackItem[]> {
  await page.goto(`/audio.html${query}`);
  await page.waitForFunction(() => window.audioHarness?.appItems().length === 37);
  // Plain values only; the cast spares the compiler the recursive extras type.
  return (await page.evaluate(() => window.audioHarness.appItems() as unknown)) as PlaybackItem[];
}

async function startWith(page: Page, items: PlaybackItem[]): Promise<void> {
  const queue = items as unknown[];
  expect(await page.evaluate((given) => window.audioHarness.start(given as PlaybackItem[]), queue)).toBe(
    true,
  );
  await poll(page, (snap) => snap.queueIds.length).toBe(items.length);
}

async function startApp(page: Page): Promise<PlaybackItem[]> {
  const items = await openHarness(page);
  await startWith(page, items);
  return items;
}

/** Plays from one second before the end of the current item, once its length is known. */
async function playNearTheEnd(page: Page, before = 1_000): Promise<void> {
  await poll(page, (snap) => snap.item?.duration ?? 0).toBeGreaterThan(0);
  const { item } = await snapshot(page);
  await page.evaluate((position) => window.audioHarness.seekTo(position), (item?.duration ?? 0) - before);
  await page.evaluate(() => window.audioHarness.play());
}

test('the 37 tracks start paused at the first; play moves the position and fills the media session', async ({
  page,
}) => {
  const items = await startApp(page);
  const first = await snapshot(page);
  expect(first.item?.id).toBe(items[0]?.id);
  expect(first.state.playing).toBe(false);
  await page.evaluate(() => window.audioHarness.play());
  await poll(page, (snap) => snap.position).toBeGreaterThan(700);
  const playing = await snapshot(page);
  expect(playing.state).toMatchObject({ playing: true, processingState: 'ready' });
  expect(playing.element?.currentTime).toBeGreaterThan(0.5);
  expect(playing.element?.src).toContain('/downloaded_assets/audioplayer_1626090451_8a14300942/');
  expect(playing.mediaSession).toMatchObject({
    title: items[0]?.title,
    artist: items[0]?.artist,
    playbackState: 'playing',
  });
});

test('next and previous move one track and "seekToTrack" jumps to the start of any', async ({ page }) => {
  const items = await startApp(page);
  await page.evaluate(() => window.audioHarness.play());
  await page.evaluate(() => window.audioHarness.skipToNext());
  await poll(page, (snap) => snap.item?.id).toBe(items[1]?.id);
  await poll(page, (snap) => snap.element?.src.endsWith((snap.item?.id ?? '').split('/').at(-1) ?? '-')).toBe(
    true,
  );
  await poll(page, (snap) => snap.state.processingState).toBe('ready');
  // The previous track is never shown again on the way.
  expect((await snapshot(page)).itemHistory).toEqual([items[0]?.id, items[1]?.id]);
  await page.evaluate(() => window.audioHarness.skipToPrevious());
  await poll(page, (snap) => snap.item?.id).toBe(items[0]?.id);
  await page.evaluate(() => window.audioHarness.skipToPrevious());
  await page.evaluate(() => window.audioHarness.customAction('seekToTrack', 20));
  await poll(page, (snap) => snap.item?.id).toBe(items[20]?.id);
  await poll(page, (snap) => snap.state.processingState).toBe('ready');
  const jumped = await snapshot(page);
  expect(jumped.element?.currentTime).toBeLessThan(2);
  expect(jumped.state.playing).toBe(true);
});

test('a play asked with a new track reaches the element once, in the task that gives it its source; the element starts loading before the system controls hear of it, and was made, listeners and all, before the tap', async ({
  page,
}) => {
  // Each step leaves a mark in the browser's trace, inside the task that took it. The element loads
  // its new source in a task of its own, queued behind the one that gave the address.
  await page.addInitScript(() => {
    const media = HTMLMediaElement.prototype;
    const source = Object.getOwnPropertyDescriptor(media, 'src');
    Object.defineProperty(media, 'src', {
      ...source,
      set(address: string) {
        console.timeStamp('audio source');
        source?.set?.call(this, address);
      },
    });
    const play = media.play;
    media.play = function (this: HTMLMediaElement) {
      console.timeStamp('audio play');
      return play.call(this);
    };
    const pause = media.pause;
    media.pause = function (this: HTMLMediaElement) {
      if (this.paused) console.timeStamp('audio pause while paused');
      pause.call(this);
    };
    window.Audio = new Proxy(window.Audio, {
      construct(target, args: [string?]) {
        console.timeStamp('audio element made');
        return new target(...args);
      },
    });
    const listen = media.addEventListener;
    media.addEventListener = function (this: HTMLMediaElement, ...args: Parameters<typeof listen>) {
      console.timeStamp('audio listener added');
      listen.apply(this, args);
    };
    const metadata = Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata');
    Object.defineProperty(MediaSession.prototype, 'metadata', {
      ...metadata,
      set(value: MediaMetadata | null) {
        console.timeStamp('controls');
        metadata?.set?.call(this, value);
      },
    });
  });
  await startApp(page);
  await poll(page, (snap) => snap.state.processingState).toBe('ready');
  type Event = {
    name: string;
    ph: string;
    ts: number;
    dur?: number;
    tid: number;
    args?: { data?: { message?: string }; src_func?: string };
  };
  const events = await traceWhile<Event>(page, ['toplevel', 'devtools.timeline'], () =>
    page.evaluate(async () => {
      void window.audioHarness.customAction('seekToTrack', 5);
      await window.audioHarness.play();
    }),
  );

  const marks = events.filter((event) => event.name === 'TimeStamp');
  const mark = (message: string) => marks.find((event) => event.args?.data?.message === message);
  const [sourced, played, shown] = [mark('audio source'), mark('audio play'), mark('controls')];
  if (!sourced || !played || !shown) throw new Error('a step left no mark');
  const taskOf = (at: Event) =>
    events.find(
      (task) =>
        task.name === 'ThreadControllerImpl::RunTask' &&
        task.tid === at.tid &&
        task.ts <= at.ts &&
        at.ts <= task.ts + (task.dur ?? 0),
    );
  const tapTask = taskOf(played);
  expect(tapTask).toBeDefined();
  expect(tapTask).toBe(taskOf(sourced));
  // Nothing else the tap asks of the elements: no second play, no pause of one paused already.
  const steps = marks.map((event) => event.args?.data?.message);
  expect(steps.filter((step) => step === 'audio play')).toHaveLength(1);
  expect(steps).not.toContain('audio pause while paused');
  // The element's fetch waits for the tap's task to end: a fresh element is made before it, not in it.
  const madeInTap = marks.filter(
    (event) =>
      taskOf(event) === tapTask &&
      ['audio element made', 'audio listener added'].includes(event.args?.data?.message ?? ''),
  );
  expect(madeInTap).toEqual([]);
  const loading = events.find(
    (task) =>
      task.name === 'ThreadControllerImpl::RunTask' &&
      task.args?.src_func === 'ScheduleNextSourceChild' &&
      task.ts > sourced.ts,
  );
  if (!loading) throw new Error('the element did not load its source in the trace');
  expect(taskOf(shown)).not.toBe(tapTask);
  expect(loading.ts).toBeLessThan(shown.ts);
});

declare global {
  interface Window {
    /** Every address given to an audio element, and whether that element held one already. */
    addressesGiven?: { address: string; heldOne: boolean }[];
    /** Every audio element given an address. */
    elementsGiven?: Set<HTMLMediaElement>;
    /** The title of every metadata given to the browser's media session (null: none). */
    metadataGiven?: (string | null)[];
  }
}

test('a new track gets an element that holds no source, and the old element is emptied once the new one plays', async ({
  page,
}) => {
  // An element that holds a source tears its player down in the task that gives it a new address,
  // and the new fetch waits for that.
  await page.addInitScript(() => {
    const source = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
    window.addressesGiven = [];
    window.elementsGiven = new Set();
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...source,
      set(this: HTMLMediaElement, address: string) {
        window.addressesGiven?.push({ address, heldOne: this.hasAttribute('src') });
        window.elementsGiven?.add(this);
        source?.set?.call(this, address);
      },
    });
  });
  const items = await startApp(page);
  await poll(page, (snap) => snap.state.processingState).toBe('ready');
  const holdingASource = () =>
    page.evaluate(
      () => [...(window.elementsGiven ?? [])].filter((element) => element.hasAttribute('src')).length,
    );
  const steps: [string, () => Promise<unknown>, number][] = [
    ['a track chosen with play', () => page.evaluate(() => window.audioHarness.tapToSound(3)), 3],
    ['the next track', () => page.evaluate(() => window.audioHarness.skipToNext()), 4],
    [
      'a track chosen while paused',
      () =>
        page.evaluate(() =>
          window.audioHarness.pause().then(() => window.audioHarness.customAction('seekToTrack', 9)),
        ),
      9,
    ],
  ];
  for (const [, step, index] of steps) {
    await step();
    await poll(page, (snap) => snap.element?.src.endsWith(items[index]?.id.split('/').at(-1) ?? '-')).toBe(
      true,
    );
    await poll(page, (snap) => snap.state.processingState).toBe('ready');
    // Only the element of the current track still holds a player.
    await expect.poll(holdingASource).toBe(1);
  }
  const given = await page.evaluate(() => window.addressesGiven ?? []);
  expect(given.length).toBeGreaterThanOrEqual(steps.length + 1);
  expect(given.filter((entry) => entry.heldOne)).toEqual([]);
  const playing = await snapshot(page);
  expect(playing.element?.paused).toBe(true);
});

test('a new queue while playing stands paused at the start of its first item', async ({ page }) => {
  const items = await startApp(page);
  await page.evaluate(() => window.audioHarness.play());
  await poll(page, (snap) => snap.position).toBeGreaterThan(500);
  const queue = [items[5], items[6]] as unknown[];
  await page.evaluate(
    (given) => window.audioHarness.request({ name: 'updateQueue', queue: given as PlaybackItem[] }),
    queue,
  );
  await poll(page, (snap) => snap.state.processingState).toBe('ready');
  await page.waitForTimeout(500);
  const replaced = await snapshot(page);
  expect(replaced.item?.id).toBe(items[5]?.id);
  expect(replaced.state.playing).toBe(false);
  expect(replaced.element?.paused).toBe(true);
  expect(replaced.element?.currentTime).toBe(0);
});

test('repeat one plays the same track again from its start', async ({ page }) => {
  const items = await startApp(page);
  await page.evaluate(() => window.audioHarness.setRepeatMode('one'));
  await playNearTheEnd(page);
  // The start of the repeat lasts under a second: look often enough not to miss it.
  await expect
    .poll(
      async () => {
        const { element } = await snapshot(page);
        return (element?.currentTime ?? 99) < 0.9 && !element?.paused;
      },
      { timeout: 10_000, intervals: [100] },
    )
    .toBe(true);
  expect((await snapshot(page)).item?.id).toBe(items[0]?.id);
});

test('speed 2.0 doubles the rate, and a seek lands where asked', async ({ page }) => {
  await startApp(page);
  await page.evaluate(() => window.audioHarness.play());
  await page.evaluate(() => window.audioHarness.seekTo(10_000));
  await poll(page, (snap) => Math.round(snap.element?.currentTime ?? 0)).toBe(10);
  await page.evaluate(() => window.audioHarness.setSpeed(2));
  await poll(page, (snap) => snap.state.speed).toBe(2);
  const before = await snapshot(page);
  await page.waitForTimeout(1_000);
  const after = await snapshot(page);
  expect(after.element?.playbackRate).toBe(2);
  const advanced = (after.element?.currentTime ?? 0) - (before.element?.currentTime ?? 0);
  expect(advanced).toBeGreaterThan(1.6);
  expect(advanced).toBeLessThan(2.6);
});

test('a missing file in the middle is dropped: 36 items, the next in its place, paused, one error event', async ({
  page,
}) => {
  const items = await openHarness(page);
  const missing = { ...items[18], id: 'asset:///downloaded_assets/missing/file_404.mp3' } as PlaybackItem;
  await startWith(page, items.toSpliced(18, 1, missing));
  await page.evaluate(() => window.audioHarness.customAction('seekToTrack', 17));
  await poll(page, (snap) => snap.item?.id).toBe(items[17]?.id);
  await playNearTheEnd(page);
  await poll(page, (snap) => snap.queueIds.length).toBe(36);
  await poll(page, (snap) => snap.item?.id).toBe(items[19]?.id);
  await page.waitForTimeout(500);
  const after = await snapshot(page);
  expect(after.queueIds).not.toContain(missing.id);
  expect(after.state.playing).toBe(false);
  expect(after.element?.paused).toBe(true);
  expect(after.customEvents).toEqual(['TrackErrorEvent']);
});

test('the last track ending with repeat off stops the handler and clears the media session', async ({
  page,
}) => {
  const items = await startApp(page);
  await page.evaluate(() => window.audioHarness.customAction('seekToTrack', 36));
  await poll(page, (snap) => snap.mediaSession.title).toBe(items[36]?.title);
  await playNearTheEnd(page, 800);
  await poll(page, (snap) => snap.running).toBe(false);
  const stopped = await snapshot(page);
  expect(stopped.state.processingState).toBe('none');
  expect(stopped.mediaSession).toEqual({
    title: undefined,
    artist: undefined,
    artwork: [],
    playbackState: 'none',
    actions: [],
  });
});

test('the media session action handlers play, pause, skip and seek', async ({ page }) => {
  const items = await startApp(page);
  const action = (name: MediaSessionAction, seekTime?: number) =>
    page.evaluate(
      ([n, t]) => window.audioHarness.mediaAction(n as MediaSessionAction, { seekTime: t as number }),
      [name, seekTime],
    );
  expect((await snapshot(page)).mediaSession.actions).toEqual(
    expect.arrayContaining([
      'play',
      'pause',
      'stop',
      'previoustrack',
      'nexttrack',
      'seekto',
      'seekforward',
      'seekbackward',
    ]),
  );
  await action('play');
  await poll(page, (snap) => snap.element?.paused).toBe(false);
  await action('pause');
  await poll(page, (snap) => snap.element?.paused).toBe(true);
  await action('nexttrack');
  await poll(page, (snap) => snap.item?.id).toBe(items[1]?.id);
  await action('previoustrack');
  await poll(page, (snap) => snap.item?.id).toBe(items[0]?.id);
  await action('seekto', 5);
  await poll(page, (snap) => Math.round(snap.element?.currentTime ?? 0)).toBe(5);
  await action('seekforward');
  await poll(page, (snap) => Math.round(snap.element?.currentTime ?? 0)).toBe(15);
  await action('seekbackward');
  await poll(page, (snap) => Math.round(snap.element?.currentTime ?? 0)).toBe(5);
});

test.describe('streamed sources', () => {
  for (const [kind, path, query] of [
    ['native HLS', 'fixtures/audio-engine/hls/tone.m3u8', ''],
    ['HLS through the streaming library', 'fixtures/audio-engine/hls/tone.m3u8', '?nativeHls=0'],
    ['DASH', 'fixtures/audio-engine/dash/tone.mpd', ''],
  ] as const) {
    test(`a ${kind} stream plays`, async ({ page }) => {
      await openHarness(page, query);
      await startWith(page, [{ id: `asset:///${path}`, album: '', title: kind }]);
      await page.evaluate(() => window.audioHarness.play());
      await poll(page, (snap) => snap.element?.currentTime ?? 0).toBeGreaterThan(1);
      const playing = await snapshot(page);
      expect(playing.customEvents).toEqual([]);
      expect(playing.state.processingState).toBe('ready');
      expect(playing.item?.duration).toBeGreaterThan(3_500);
      // A library plays through media source extensions: the element holds a blob address.
      expect(playing.element?.src.startsWith('blob:')).toBe(kind !== 'native HLS');
    });
  }

  test('a stream that cannot be opened is reported as a track error', async ({ page }) => {
    await openHarness(page, '?nativeHls=0');
    const items = [
      { id: 'asset:///fixtures/audio-engine/hls/absent.m3u8', album: '', title: 'absent' },
      { id: 'asset:///fixtures/audio-engine/dash/tone.mpd', album: '', title: 'DASH' },
    ];
    expect(await page.evaluate((given) => window.audioHarness.start(given), items)).toBe(true);
    await poll(page, (snap) => snap.customEvents).toEqual(['TrackErrorEvent']);
    expect((await snapshot(page)).queueIds).toEqual([items[1]?.id]);
  });
});

test('on a phone a network track is kept in the engine cache and later played from it', async ({ page }) => {
  const [first] = await openHarness(page, '?device=android');
  const url = new URL(first?.id.slice('asset:///'.length) ?? '', page.url()).href;
  const network = [{ id: url, album: '', title: 'network' }];
  await startWith(page, network);
  await page.evaluate(() => window.audioHarness.play());
  await poll(page, (snap) => snap.element?.src).toBe(url);
  await expect.poll(() => page.evaluate(() => window.audioHarness.cachedAddresses())).toEqual([url]);
  await page.evaluate(() => window.audioHarness.stop());
  await poll(page, (snap) => snap.running).toBe(false);
  await startWith(page, network);
  await page.evaluate(() => window.audioHarness.play());
  await poll(page, (snap) => snap.element?.src.startsWith('blob:')).toBe(true);
  await poll(page, (snap) => snap.position).toBeGreaterThan(300);
});

test('a picture of the temporary directory becomes the media session artwork of the current track', async ({
  page,
}) => {
  const items = await startApp(page);
  const jpeg = [...readFileSync('tests/fixtures/id3/front.jpg')];
  const path = await page.evaluate(
    (bytes) => window.audioHarness.writeTemporaryFile('image078.jpg', bytes),
    jpeg,
  );
  // As the sender writes it: "file:///" and then the absolute path, four slashes in a row.
  const uri = `file:///${path}`;
  expect(uri).toBe('file:////tmp/image078.jpg');
  await page.evaluate((given) => window.audioHarness.customAction('loadBackgroundImage', given), uri);
  await poll(page, (snap) => snap.mediaSession.artwork[0]?.startsWith('blob:')).toBe(true);
  const shown = await snapshot(page);
  expect(shown.item?.artUri).toBe(uri);
  expect(shown.mediaSession.title).toBe(items[0]?.title);
  await page.evaluate(() => window.audioHarness.skipToNext());
  await poll(page, (snap) => snap.mediaSession.title).toBe(items[1]?.title);
  expect((await snapshot(page)).mediaSession.artwork).toEqual([]);
});

test('a track chosen and played gets its media session metadata once; its length found leaves it as it is', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const metadata = Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata');
    window.metadataGiven = [];
    Object.defineProperty(MediaSession.prototype, 'metadata', {
      ...metadata,
      set(value: MediaMetadata | null) {
        window.metadataGiven?.push(value?.title ?? null);
        metadata?.set?.call(this, value);
      },
    });
  });
  const items = await startApp(page);
  await poll(page, (snap) => snap.item?.duration ?? 0).toBeGreaterThan(0);
  await page.evaluate(() => {
    window.metadataGiven = [];
  });
  await page.evaluate(() => window.audioHarness.tapToSound(5));
  await poll(page, (snap) => snap.item?.duration ?? 0).toBeGreaterThan(0);
  await poll(page, (snap) => snap.state.processingState).toBe('ready');
  expect((await snapshot(page)).item?.id).toBe(items[5]?.id);
  expect(await page.evaluate(() => window.metadataGiven)).toEqual([items[5]?.title]);
});

test.describe('the web engine keeps the volume contract', () => {
  for (const { name } of volumeContract) {
    test(name, async ({ page }) => {
      await openHarness(page);
      const readings = await page.evaluate((given) => window.audioHarness.volumeCase(given), name);
      // Real time: a timer step (50 ms) of a 2 s ramp is 0.025, and a loaded machine runs timers late.
      for (const { expected, observed } of readings) expect(Math.abs(observed - expected)).toBeLessThan(0.1);
    });
  }
});

test('"fadeOut" ramps the playing element to silence and "restoreVolume" brings it back at once', async ({
  page,
}) => {
  await startApp(page);
  await page.evaluate(() => window.audioHarness.play());
  await poll(page, (snap) => snap.state.playing).toBe(true);
  await page.evaluate(() => window.audioHarness.customAction('fadeOut', 1500));
  await poll(page, (snap) => snap.element?.volume ?? 1).toBeLessThan(0.9);
  await poll(page, (snap) => snap.element?.volume).toBe(0);
  expect((await snapshot(page)).element?.paused).toBe(false);
  await page.evaluate(() => window.audioHarness.customAction('restoreVolume'));
  await poll(page, (snap) => snap.element?.volume).toBe(1);
});
