import type { PlaybackItem } from '../../../audio/playlist/playbackItem';
import type {
  AudioSessionConfiguration,
  AudioSessionService,
} from '../../../audio/session/audioSessionService';
import type { BackgroundEntryPoints } from '../../../audio/session/backgroundContext';
import { MediaSessionClient } from '../../../audio/session/MediaSessionClient';
import { MediaSessionHost } from '../../../audio/session/MediaSessionHost';
import type { MessageEndpoint } from '../../../audio/session/sessionMessages';
import type { SessionRequest } from '../../../audio/session/sessionRequests';
import type { SessionPlaybackState } from '../../../audio/session/sessionTypes';
import type { SystemMediaControls } from '../../../audio/session/systemMediaControls';
import type { DeviceInfo } from '../../ports';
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
  readonly now?: () => number;
  /** Called with each new engine before its handler uses it. */
  readonly prepareEngine?: (engine: FakePlaybackEngine) => void;
}

/** The service with its host and client joined by a memory channel; every start gets a new fake engine. */
export function memoryMediaSession({
  entryPoints,
  devicePlatform = 'web',
  now = Date.now,
  prepareEngine,
}: MemoryMediaSessionOptions) {
  const [clientEnd, hostEnd] = memoryChannel();
  const engines: FakePlaybackEngine[] = [];
  const controls = memorySystemControls();
  const audioSession = memoryAudioSession();
  const debugMessages: string[] = [];
  const host = new MediaSessionHost(
    hostEnd,
    entryPoints,
    {
      createEngine: () => {
        const engine = new FakePlaybackEngine();
        prepareEngine?.(engine);
        engines.push(engine);
        return engine;
      },
      audioSession: async () => audioSession,
      devicePlatform,
      debugLog: (message) => debugMessages.push(message),
    },
    controls,
    now,
  );
  const service = new MediaSessionClient(clientEnd, now);
  return { service, host, engines, controls, audioSession, debugMessages };
}
