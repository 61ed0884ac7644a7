import { firstValueFrom } from 'rxjs';
import type { FakePlaybackEngine } from '../../adapters/memory/audio/FakePlaybackEngine';
import { memoryMediaSessionAdapters, nextChannelTask } from '../../adapters/memory/audio/memoryMediaSession';
import { memoryClock } from '../../adapters/memory/memoryClock';
import type { Clock } from '../../ports/clock';
import type { DeviceInfo } from '../../ports/deviceInfo';
import { backgroundEntryPoints } from '../backgroundEntryPoints';
import { PlayerController } from '../controller/PlayerController';
import { playerSessionSettings } from '../controller/startSettings';
import type { ExtraValue, PlaybackItem } from '../playlist/playbackItem';
import { startParameters } from '../playlist/playbackItemEncoding';
import type { BackgroundEntryPoints } from '../session/backgroundContext';
import { createMediaSession } from '../session/createMediaSession';
import { MediaSessionHost } from '../session/MediaSessionHost';

export interface MemoryMediaSessionOptions {
  readonly entryPoints: BackgroundEntryPoints;
  readonly devicePlatform?: DeviceInfo['platform'];
  readonly clock?: Clock;
  /** Called with each new engine before its handler uses it. */
  readonly prepareEngine?: (engine: FakePlaybackEngine) => void;
}

/** The service over memory parts, put together as the app does; every start gets a new fake engine. */
export function memoryMediaSession({
  entryPoints,
  devicePlatform = 'web',
  clock = memoryClock(),
  prepareEngine,
}: MemoryMediaSessionOptions) {
  const { adapters, ...parts } = memoryMediaSessionAdapters(prepareEngine, clock);
  const debugMessages: string[] = [];
  const debugLog = (message: string) => void debugMessages.push(message);
  const { service, host } = createMediaSession(adapters, { entryPoints, devicePlatform, clock, debugLog });
  return { service, host, clock, debugMessages, ...parts };
}

/** A media session for tests that never open the player: asking for it fails. */
export const noMediaSession = () => Promise.reject(new Error('this test opens no player'));

/**
 * Lets every queued message and callback run. A memory session's channel delivers each message in a
 * task of its own, and the rest (fake engine, handler) runs on promise turns with no timers, so a
 * bounded number of tasks drains it; a chain longer than that would be a loop.
 */
export async function settle(tasks = 50): Promise<void> {
  for (let task = 0; task < tasks; task++) await nextChannelTask();
}

export function assetItems(count: number): PlaybackItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `asset:///tracks/${i + 1}.mp3`,
    album: '',
    title: `Track ${i + 1}`,
    artist: `Subtitle ${i + 1}`,
    playable: true,
  }));
}

/** A connected player over a memory service that runs the real handler on fake engines. */
export async function connectedPlayer(options: Partial<MemoryMediaSessionOptions> = {}) {
  const session = memoryMediaSession({ entryPoints: backgroundEntryPoints, ...options });
  const player = new PlayerController(session.service);
  const customEvents: ExtraValue[] = [];
  session.service.customEventStream.subscribe((event) => customEvents.push(event));
  session.service.connect();
  await settle();
  return {
    ...session,
    player,
    customEvents,
    /** The engine of the latest start. */
    get engine(): FakePlaybackEngine {
      const engine = session.engines.at(-1);
      if (!engine) throw new Error('nothing was started');
      return engine;
    },
    get published() {
      return session.host.values;
    },
    latestState: () => firstValueFrom(session.service.playbackStateStream),
  };
}

/** A player whose handler was started with `count` asset items, then settled. */
export async function startedPlayer(count: number, options: Partial<MemoryMediaSessionOptions> = {}) {
  const fixture = await connectedPlayer(options);
  const started = await fixture.player.startService(assetItems(count));
  if (!started) throw new Error('the handler did not start');
  await settle();
  return fixture;
}

/** Hands `listener` each message of a service's post, in order: a post carries one turn's messages. */
export function eachServiceMessage(listener: (message: unknown) => void) {
  return ({ data }: { readonly data: unknown }) => {
    for (const message of data as readonly unknown[]) listener(message);
  };
}

/** A host of the app's handler on a channel of its own, whose client end the test holds. */
export function hostOnChannel() {
  const { adapters, engines } = memoryMediaSessionAdapters();
  const { createEngine, audioSession, systemControls, clientEnd, hostEnd } = adapters;
  const environment = { createEngine, audioSession, devicePlatform: 'web' as const, debugLog: () => {} };
  new MediaSessionHost(hostEnd, backgroundEntryPoints, environment, systemControls, memoryClock());
  clientEnd.start();
  return {
    engines,
    toHost: (message: unknown) => clientEnd.postMessage(message),
    /** Asks for the app's handler on these items, as the player's start does. */
    startHandler: (id: number, items: readonly PlaybackItem[]) =>
      clientEnd.postMessage({
        type: 'start',
        id,
        entryPoint: 'backgroundAudioHandler',
        parameters: startParameters(items),
        settings: playerSessionSettings,
      }),
    /** Every post of the host as it came: a list of one turn's messages. */
    fromHost: (listener: (data: unknown) => void) =>
      clientEnd.addEventListener('message', ({ data }) => listener(data)),
  };
}
