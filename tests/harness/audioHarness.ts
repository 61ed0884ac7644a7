// Wires the real web audio adapters with this app's tracks for browser tests; never part of the app.

import { runVolumeCase, volumeContract } from '../../src/adapters/engine/__tests__/volumeContract';
import { HtmlAudioEngine } from '../../src/adapters/web/audio/HtmlAudioEngine';
import { webMediaSessionAdapters } from '../../src/adapters/web/audio/webMediaSession';
import { webClock } from '../../src/adapters/web/clock';
import { webTemporaryDirectory } from '../../src/adapters/web/temporaryDirectory';
import { backgroundEntryPoints } from '../../src/audio/backgroundEntryPoints';
import { PlayerController } from '../../src/audio/controller/PlayerController';
import type { PlaybackItem } from '../../src/audio/playlist/playbackItem';
import { createMediaSession } from '../../src/audio/session/createMediaSession';
import { appPlaybackItems } from './appPlaybackItems';
import './audioContractsHarness';
import type { AudioHarness, HarnessSnapshot } from './audioHarnessApi';
import { actionHandlers } from './mediaSessionActions';

/**
 * Builds a media session service and a player on the web audio adapters and publishes them to the
 * page as `window.audioHarness`. Commands go through the player or straight to the service, and
 * results come back through stream subscriptions that keep what was last published in `published`.
 * `snapshot` joins those values with the state of the audio element and the browser's media
 * session. The engine's element factory fills `elements` and reports to `onPlaying`, which the
 * snapshot and the timing methods rely on. The query is read first, so the native HLS override is
 * in place before the adapters are made.
 */
const query = new URLSearchParams(location.search);

// `?nativeHls=0` makes the browser deny native HLS, so that the streaming library's path is taken.
if (query.get('nativeHls') === '0') {
  // The original is kept so that every other type still gets the browser's real answer. It must be
  // called with the element as `this`, and the empty string is the standard's way of saying
  // "cannot play".
  const canPlayType = HTMLMediaElement.prototype.canPlayType;
  HTMLMediaElement.prototype.canPlayType = function (type) {
    return type === 'application/vnd.apple.mpegurl' ? '' : canPlayType.call(this, type);
  };
}

const elements: HTMLAudioElement[] = [];
/** Told when any of the engine's elements starts playing. */
let onPlaying: ((at: number) => void) | undefined;
// Put together as the app's composition root does, with the harness's own audio elements.
const adapters = webMediaSessionAdapters(
  webTemporaryDirectory,
  () =>
    new HtmlAudioEngine(() => {
      const element = new Audio();
      elements.push(element);
      // `onPlaying` is looked up at each event, not when the listener is added, so a callback set
      // later also hears elements made earlier.
      element.addEventListener('playing', () => onPlaying?.(performance.now()));
      return element;
    }),
);
const { service } = createMediaSession(adapters, {
  entryPoints: backgroundEntryPoints,
  // `?device=android` builds the first playlist as a phone would, with cached network files.
  devicePlatform: query.get('device') === 'android' ? 'android' : 'web',
  clock: webClock,
  debugLog: (message) => console.debug(message),
});
service.connect();
const player = new PlayerController(service);

/**
 * The streams push their values while a test asks for them, so the last ones are held here for
 * `snapshot` to read at once. `state` and `item` stay unset until their streams first publish.
 */
const published: {
  state?: HarnessSnapshot['state'];
  item?: PlaybackItem | undefined;
  itemHistory: (string | undefined)[];
  queue: readonly PlaybackItem[];
  position: number;
  events: unknown[];
} = { itemHistory: [], queue: [], position: 0, events: [] };
player.playbackStateStream.subscribe((state) => (published.state = state));
player.currentItemStream.subscribe((item) => {
  published.item = item;
  // Repeats of the same id in a row are dropped: a, a, b, a is kept as a, b, a. On an empty
  // history `at(-1)` is undefined, so a first publication without an item adds nothing, while a
  // later one after b adds undefined.
  if (published.itemHistory.at(-1) !== item?.id) published.itemHistory.push(item?.id);
});
player.queueStream.subscribe((queue) => (published.queue = queue));
player.positionStream.subscribe((position) => (published.position = position));
player.customEventStream.subscribe((event) => published.events.push(event));

let appItems: PlaybackItem[] = [];
// The items load in the background, so `appItems()` answers an empty array until this settles; a
// test has to wait for a filled one before it starts playback with them.
void appPlaybackItems().then((items) => (appItems = items));

/**
 * Call this before `play()`: the listener is attached at once, and a `playing` event fired earlier
 * would be missed.
 */
const playingOf = (element: HTMLMediaElement) =>
  new Promise<number>((resolve) =>
    element.addEventListener('playing', () => resolve(performance.now()), { once: true }),
  );

const harness: AudioHarness = {
  appItems: () => appItems,
  start: (items) => player.startService(items),
  play: () => player.play(),
  pause: () => player.pause(),
  stop: () => player.stop(),
  skipToNext: () => player.skipToNext(),
  skipToPrevious: () => player.skipToPrevious(),
  seekTo: (position) => player.seekTo(position),
  setSpeed: (speed) => player.setSpeed(speed),
  setRepeatMode: (mode) => player.setRepeatMode(mode),
  customAction: (name, argument) => player.customAction(name, argument),
  request: (request) => service.request(request),
  mediaAction(action, details = {}) {
    const handler = actionHandlers.get(action);
    if (!handler) throw new Error(`No handler for ${action}`);
    handler({ action, ...details });
  },
  // A test passes plain numbers, which become bytes here; `Uint8Array` wraps values outside 0 to
  // 255, so 256 would be written as 0.
  writeTemporaryFile: (name, bytes) => webTemporaryDirectory.write(name, new Uint8Array(bytes)),
  async cachedAddresses() {
    const cache = await caches.open('audio-engine');
    return (await cache.keys()).map((request) => request.url);
  },
  // The histories are copied, so a snapshot already taken does not grow with later events.
  // `element` is undefined until the engine has made its first one, and without media metadata the
  // title and artist are undefined and the artwork is empty.
  snapshot() {
    // The engine keeps a fresh element ready beside the one that plays, which holds the source.
    const element = elements.findLast((candidate) => candidate.hasAttribute('src')) ?? elements.at(-1);
    const metadata = navigator.mediaSession.metadata;
    return {
      running: player.running,
      state: published.state as HarnessSnapshot['state'],
      item: published.item,
      itemHistory: [...published.itemHistory],
      queueIds: published.queue.map((item) => item.id),
      position: published.position,
      customEvents: [...published.events],
      element: element && {
        src: element.currentSrc,
        currentTime: element.currentTime,
        playbackRate: element.playbackRate,
        paused: element.paused,
        volume: element.volume,
      },
      mediaSession: {
        title: metadata?.title,
        artist: metadata?.artist,
        artwork: metadata ? metadata.artwork.map((image) => image.src) : [],
        playbackState: navigator.mediaSession.playbackState,
        actions: [...actionHandlers.keys()],
      },
    };
  },
  async volumeCase(name) {
    const steps = volumeContract.find((entry) => entry.name === name)?.steps;
    if (!steps) throw new Error(`No volume case ${name}`);
    // This engine makes its own audio elements outside `elements`, so a volume case does not
    // disturb what `snapshot` reports. The `await` on the run matters: without it `finally` would
    // dispose the engine while the case was still going.
    const engine = new HtmlAudioEngine(() => new Audio(), webClock);
    const wait = (ms: number) => new Promise<void>((resolve) => webClock.setTimeout(resolve, ms));
    try {
      return await runVolumeCase(engine, steps, wait);
    } finally {
      await engine.dispose();
    }
  },
  async tapToSound(index) {
    if (elements.length === 0) throw new Error('nothing was started');
    // The engine may play the new source on an element of its own.
    const sounding = new Promise<number>((resolve) => {
      // Set before anything is requested, so that a quick start is not missed. Later `playing`
      // events call the same resolver again, which has no effect on a settled promise.
      onPlaying = resolve;
    });
    const requested = performance.now();
    // The jump is not awaited, so play is requested right behind it and the measured time covers
    // both. Comparing with undefined lets index 0 through as a real jump.
    if (index !== undefined) void player.customAction('seekToTrack', index);
    await player.play();
    return (await sounding) - requested;
  },
  async bareTapToSound(url, loaded) {
    const element = new Audio(url);
    element.preload = 'auto';
    if (loaded)
      await new Promise((resolve) => element.addEventListener('canplaythrough', resolve, { once: true }));
    const sounding = playingOf(element);
    const requested = performance.now();
    await element.play();
    const ms = (await sounding) - requested;
    // The time is already taken, so this clean-up does not count towards it. Removing `src` and
    // then calling `load()` makes the element let go of its media.
    element.pause();
    element.removeAttribute('src');
    element.load();
    return ms;
  },
};
window.audioHarness = harness;
