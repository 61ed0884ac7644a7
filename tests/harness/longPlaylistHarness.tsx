// The real app with its player on a playlist of any length: `?tracks=N` gives N tracks, the shipped
// files over and over, titled "Track 1" to "Track N"; `&bytes` also weighs each message that
// crosses the media session's channel (which costs time of its own, so timings leave it off).

import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-300-italic.css';
import '@fontsource/lato/latin-700.css';
import { memoryOfflineKeeping } from '../../src/adapters/memory/memoryOfflineKeeping';
import { webPlatform } from '../../src/adapters/web/webPlatform';
import { appDefinition } from '../../src/app/appDefinition';
import type { AppDefinition, Track } from '../../src/app/definition/records';
import { startApp } from '../../src/app/startup/startApp';
import { mediaSessionOnFirstUse } from '../../src/audio/session/mediaSessionOnFirstUse';
import { AdsAndService } from '../../src/engagement/adsAndServiceWiring';
import type { MessageEndpoint } from '../../src/ports/messageEndpoint';
import { loadOnce } from '../../src/state/loadOnce';
import type { CrossedMessage } from './longPlaylistHarnessApi';

const query = new URLSearchParams(location.search);
const trackCount = Number(query.get('tracks') ?? 37);
const weighBytes = query.has('bytes');

let crossed: CrossedMessage[] = [];
window.longPlaylistHarness = {
  tracks: trackCount,
  crossed: () => crossed,
  forget: () => {
    crossed = [];
  },
};

function counted(endpoint: MessageEndpoint, from: CrossedMessage['from']): MessageEndpoint {
  return {
    postMessage(message) {
      const type = String((message as { type?: unknown }).type);
      crossed.push({ from, type, bytes: weighBytes ? JSON.stringify(message).length : 0 });
      endpoint.postMessage(message);
    },
    addEventListener: (type, listener) => endpoint.addEventListener(type, listener),
    start: () => endpoint.start(),
  };
}

/**
 * The shipped tracks again and again. Every copy past the first keeps its file but gets an address
 * of its own (a fragment, which no request carries), as the queue tells its entries apart by address.
 */
function longTracks(shipped: readonly Track[], count: number): Track[] {
  return Array.from({ length: count }, (_, index) => {
    const track = shipped[index % shipped.length] as Track;
    return {
      ...track,
      path: index < shipped.length ? track.path : `${track.path}#${index + 1}`,
      metadata: { ...track.metadata, title: `Track ${index + 1}`, subtitle: '' },
    };
  });
}

function withLongPlaylist(definition: AppDefinition): AppDefinition {
  return {
    ...definition,
    screens: definition.screens.map((entry) => {
      if (entry.screen.kind !== 'audioPlayer') return entry;
      const shipped = entry.screen.playlist;
      const playlist = loadOnce(async () => ({ tracks: longTracks((await shipped()).tracks, trackCount) }));
      return { ...entry, screen: { ...entry.screen, playlist } };
    }),
  };
}

const platform = {
  ...webPlatform,
  // Nothing here is kept for offline use: the harness has no service worker.
  offlineKeeping: async () => memoryOfflineKeeping(),
  mediaSessionAdapters: async () => {
    const adapters = await webPlatform.mediaSessionAdapters();
    return {
      ...adapters,
      clientEnd: counted(adapters.clientEnd, 'client'),
      hostEnd: counted(adapters.hostEnd, 'host'),
    };
  },
};
const rootView = import('../../src/rootView');
void startApp(platform, {
  definition: withLongPlaylist(appDefinition),
  renderRoot: async (definition, services) => (await rootView).renderRoot(definition, services),
  adsAndServices: new AdsAndService(),
  mediaSession: mediaSessionOnFirstUse(platform, async () => {
    const { backgroundEntryPoints } = await import('../../src/audio/backgroundEntryPoints');
    return backgroundEntryPoints;
  }),
});
