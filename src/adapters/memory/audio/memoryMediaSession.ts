import type { PlaybackItem } from '../../../audio/playlist/playbackItem';
import type { BackgroundEntryPoints } from '../../../audio/session/backgroundContext';
import { createMediaSession, type MediaSessionAdapters } from '../../../audio/session/createMediaSession';
import type { MessageEndpoint } from '../../../audio/session/sessionMessages';
import type { SessionRequest } from '../../../audio/session/sessionRequests';
import type { SessionPlaybackState } from '../../../audio/session/sessionTypes';
import type { AudioSessionConfiguration, AudioSessionService } from '../../../ports/audioSession';
import type { Clock } from '../../../ports/clock';
import type { DeviceInfo } from '../../../ports/deviceInfo';
import type { SystemMediaControls } from '../../../ports/systemMediaControls';
import { memoryClock } from '../memoryClock';
import { FakePlaybackEngine } from './FakePlaybackEngine';

/** Two endpoints whose messages arrive cloned, one microtask later, like a message channel's. */
export function memoryChannel(): [MessageEndpoint, MessageEndpoint] {
  type Listener = (event: { readonly data: unknown }) => void;
  const listeners: [Listener[], Listener[]] = [[], []];
  const endpoint = (own: Listener[], peer: Listener[]): MessageEndpoint => ({
    postMessage(message: unknown) {
      const data = structuredClone(message);
      queueMicrotask(() => {
        for (const listener of peer) listener({ data });
      });
    },
    addEventListener: (_type, listener) => void own.push(listener),
    start() {},
  });
  return [endpoint(listeners[0], listeners[1]), endpoint(listeners[1], listeners[0])];
}

export function memorySystemControls() {
  const controls = {
    active: false,
    shown: [] as { item: PlaybackItem | undefined; state: SessionPlaybackState }[],
    route: undefined as ((request: SessionRequest) => void) | undefined,
    activate(route: (request: SessionRequest) => void) {
      controls.active = true;
      controls.route = route;
    },
    show(item: PlaybackItem | undefined, state: SessionPlaybackState) {
      controls.shown.push({ item, state });
    },
    clear() {
      controls.active = false;
      controls.route = undefined;
    },
  };
  return controls satisfies SystemMediaControls;
}

export function memoryAudioSession() {
  const session = {
    configurations: [] as AudioSessionConfiguration[],
    async configure(configuration: AudioSessionConfiguration) {
      session.configurations.push(configuration);
    },
  };
  return session satisfies AudioSessionService;
}

export interface MemoryMediaSessionOptions {
  readonly entryPoints: BackgroundEntryPoints;
  readonly devicePlatform?: DeviceInfo['platform'];
  readonly clock?: Clock;
  /** Called with each new engine before its handler uses it. */
  readonly prepareEngine?: (engine: FakePlaybackEngine) => void;
}

/**
 * Memory parts of a media session: a fake engine per start (its volume ramps move with `clock`),
 * recording controls, a memory channel.
 */
export function memoryMediaSessionAdapters(
  prepareEngine?: (engine: FakePlaybackEngine) => void,
  clock: Clock = memoryClock(),
) {
  const [clientEnd, hostEnd] = memoryChannel();
  const engines: FakePlaybackEngine[] = [];
  const controls = memorySystemControls();
  const audioSession = memoryAudioSession();
  const adapters: MediaSessionAdapters = {
    createEngine: () => {
      const engine = new FakePlaybackEngine(clock);
      prepareEngine?.(engine);
      engines.push(engine);
      return engine;
    },
    systemControls: controls,
    audioSession: async () => audioSession,
    clientEnd,
    hostEnd,
  };
  return { adapters, engines, controls, audioSession };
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
