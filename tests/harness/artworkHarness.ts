// The background picture controller on the real web platform, with this app's tracks; never part of the app.

import { webPlatform } from '../../src/adapters/web/webPlatform';
import {
  type BackgroundImageState,
  createBackgroundImageController,
} from '../../src/audio/artwork/BackgroundImageController';
import { TagArtworkLoader } from '../../src/audio/artwork/TagArtworkLoader';
import { backgroundEntryPoints } from '../../src/audio/backgroundEntryPoints';
import { PlayerController } from '../../src/audio/controller/PlayerController';
import type { PlaybackItem } from '../../src/audio/playlist/playbackItem';
import { mediaSessionOnFirstUse } from '../../src/audio/session/mediaSessionOnFirstUse';
import { appPlaybackItems } from './appPlaybackItems';
import type { ArtworkHarness, PictureState } from './artworkHarnessApi';

let endedWorkers = 0;
const terminate = Worker.prototype.terminate;
Worker.prototype.terminate = function () {
  endedWorkers += 1;
  terminate.call(this);
};

const debugMessages: string[] = [];
webPlatform.debugLog.replace((message) => debugMessages.push(message));

// Put together as the app's composition root does.
const platform = webPlatform;
const service = await mediaSessionOnFirstUse(platform, async () => backgroundEntryPoints)();
service.connect();
const player = new PlayerController(service);
const pictures = createBackgroundImageController(player, platform);

let pictureState: BackgroundImageState = pictures.state;
pictures.stateStream.subscribe((state) => (pictureState = state));
let currentItem: PlaybackItem | undefined;
player.currentItemStream.subscribe((item) => (currentItem = item));
let playing = false;
player.playbackStateStream.subscribe((state) => (playing = state.playing));

const appItems = await appPlaybackItems();

const plainState = (state: BackgroundImageState): PictureState => ({
  kind: state.kind,
  ...('itemId' in state ? { itemId: state.itemId } : {}),
  ...(state.kind === 'BackgroundImageShown' ? { picture: [...state.picture] } : {}),
});

const harness: ArtworkHarness = {
  appItems: () => appItems,
  async start(items) {
    const started = await player.startService(items);
    if (started) pictures.add({ kind: 'BackgroundImageStart' });
    return started;
  },
  play: () => player.play(),
  pictureState: () => plainState(pictureState),
  currentItem: () => currentItem,
  playing: () => playing,
  async mediaSessionArtwork() {
    const src = navigator.mediaSession.metadata?.artwork[0]?.src;
    if (!src) return null;
    const blob = await (await fetch(src)).blob();
    return { bytes: [...new Uint8Array(await blob.arrayBuffer())], type: blob.type };
  },
  debugMessages: () => [...debugMessages],
  async extractInWorker(bytes, timeoutMs) {
    const input = new Uint8Array(bytes);
    try {
      const picture = await webPlatform.workers.run('extractPicture', input, {
        transfer: [input.buffer],
        timeoutMs,
      });
      return { picture: picture && [...picture] };
    } catch (error) {
      return { error: error instanceof Error ? error.name : String(error) };
    }
  },
  endedWorkers: () => endedWorkers,
  async timePictureReads(assetKey, runs) {
    const loader = new TagArtworkLoader(webPlatform, async () => {});
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const started = performance.now();
      const picture = await loader.readCurrentPicture(`asset:///${assetKey}`);
      times.push(performance.now() - started);
      if (!picture) throw new Error(`No picture in ${assetKey}`);
    }
    return times;
  },
};
window.artworkHarness = harness;
