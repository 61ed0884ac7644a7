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
 * Two endpoints of the runtime's own message channel: messages arrive cloned, each in a task of its
 * own. As a browser's message port, an end hands them to its listeners only once it is started (the
 * runtime's own port would start at its first listener).
 */
export function memoryChannel(): [MessageEndpoint, MessageEndpoint] {
  const endpoint = (port: MessagePort): MessageEndpoint => {
    const listeners: ((event: { readonly data: unknown }) => void)[] = [];
    return {
      postMessage: (message) => port.postMessage(message),
      addEventListener: (_type, listener) => void listeners.push(listener),
      start() {
        port.onmessage = (event) => {
          for (const listener of listeners) listener(event);
        };
      },
    };
  };
  // biome-ignore lint/style/noRestrictedGlobals: the runtime's own channel, which Node has as the browser does
  const { port1, port2 } = new MessageChannel();
  return [endpoint(port1), endpoint(port2)];
}

/**
 * Resolves in the task of a message through a channel of its own, after the channel messages posted
 * before it. Node hands channel messages on in the loop's poll phase, which a loaded loop can reach
 * after a zero-delay timer has fired, so a timer does not wait for them.
 */
export function nextChannelTask(): Promise<void> {
  const [from, to] = memoryChannel();
  return new Promise((resolve) => {
    to.addEventListener('message', () => resolve());
    to.start();
    from.postMessage(null);
  });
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
