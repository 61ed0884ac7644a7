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

/**
 * Two endpoints whose messages arrive cloned, one microtask later, like a message channel's: an end
 * holds what reaches it until it is started, then hands it to every listener.
 */
export function memoryChannel(): [MessageEndpoint, MessageEndpoint] {
  type Listener = (event: { readonly data: unknown }) => void;
  interface End {
    readonly listeners: Listener[];
    readonly waiting: unknown[];
    started: boolean;
  }
  const deliver = (end: End) => {
    if (!end.started) return;
    for (const data of end.waiting.splice(0)) for (const listener of end.listeners) listener({ data });
  };
  const endpoint = (own: End, peer: End): MessageEndpoint => ({
    postMessage(message: unknown) {
      peer.waiting.push(structuredClone(message));
      queueMicrotask(() => deliver(peer));
    },
    addEventListener: (_type, listener) => void own.listeners.push(listener),
    start() {
      own.started = true;
      queueMicrotask(() => deliver(own));
    },
  });
  const ends: [End, End] = [
    { listeners: [], waiting: [], started: false },
    { listeners: [], waiting: [], started: false },
  ];
  return [endpoint(ends[0], ends[1]), endpoint(ends[1], ends[0])];
}

/** The system's controls: every state they were shown in order, and what they show now (none once cleared). */
export function memorySystemControls() {
  type Shown = { track: ControlsTrack | undefined; playback: ControlsPlayback };
  const controls = {
    active: false,
    shown: [] as Shown[],
    current: undefined as Shown | undefined,
    act: undefined as ((action: ControlsAction) => void) | undefined,
    activate(onAction: (action: ControlsAction) => void) {
      controls.active = true;
      controls.act = onAction;
    },
    show(track: ControlsTrack | undefined, playback: ControlsPlayback) {
      controls.current = { track, playback };
      controls.shown.push(controls.current);
    },
    clear() {
      controls.current = undefined;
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
