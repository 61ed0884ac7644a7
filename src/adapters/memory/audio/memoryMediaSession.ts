import type { AudioSessionConfiguration, AudioSessionService } from '../../../ports/audioSession';
import type { Clock } from '../../../ports/clock';
import type { MediaSessionAdapters } from '../../../ports/mediaSessionAdapters';
import type { MessageEndpoint } from '../../../ports/messageEndpoint';
import type {
  ControlsAction,
  ControlsPlayback,
  ControlsTrack,
  SystemMediaControls,
} from '../../../ports/systemMediaControls';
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
    shown: [] as { track: ControlsTrack | undefined; playback: ControlsPlayback }[],
    act: undefined as ((action: ControlsAction) => void) | undefined,
    activate(onAction: (action: ControlsAction) => void) {
      controls.active = true;
      controls.act = onAction;
    },
    show(track: ControlsTrack | undefined, playback: ControlsPlayback) {
      controls.shown.push({ track, playback });
    },
    clear() {
      controls.active = false;
      controls.act = undefined;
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
