// The web engine and the browser's media session under their contract tables, the same tables the
// fake engine and the memory controls pass in the unit tests.

import type { AudioSessionSubject } from '../../src/adapters/contracts/audioSession.contract';
import { passUntil } from '../../src/adapters/contracts/contract';
import type { PlaybackEngineSubject } from '../../src/adapters/contracts/playbackEngine.contract';
import type { SystemMediaControlsSubject } from '../../src/adapters/contracts/systemMediaControls.contract';
import { HtmlAudioEngine } from '../../src/adapters/web/audio/HtmlAudioEngine';
import { NavigatorMediaControls } from '../../src/adapters/web/audio/NavigatorMediaControls';
import { webAudioSession } from '../../src/adapters/web/audio/webAudioSession';
import { webClock } from '../../src/adapters/web/clock';
import { webTemporaryDirectory } from '../../src/adapters/web/temporaryDirectory';
import type { ControlsAction } from '../../src/ports/systemMediaControls';
import { audioContracts } from './audioContractsHarnessApi';
import { type ContractSubjects, delay, exposeContracts } from './contractHarness';
import { actionHandlers } from './mediaSessionActions';

const trackMs = 1_000;

/** A mono 16-bit PCM WAV file of a soft tone, `ms` long. */
function toneWav(ms: number, rate = 8_000): Blob {
  const samples = Math.round((rate * ms) / 1_000);
  const view = new DataView(new ArrayBuffer(44 + samples * 2));
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(at + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) view.setInt16(44 + i * 2, Math.round(Math.sin(i / 8) * 1_000), true);
  return new Blob([view.buffer], { type: 'audio/wav' });
}

const track = { kind: 'progressive', uri: URL.createObjectURL(toneWav(trackMs)) } as const;

/** How the browser's media session names each action, and the details it gives. */
function browserAction(action: ControlsAction): [MediaSessionAction, MediaSessionActionDetails] {
  const names = {
    play: 'play',
    pause: 'pause',
    stop: 'stop',
    previous: 'previoustrack',
    next: 'nexttrack',
    fastForward: 'seekforward',
    rewind: 'seekbackward',
    seekTo: 'seekto',
  } as const;
  const name = names[action.kind];
  return [
    name,
    action.kind === 'seekTo' ? { action: name, seekTime: action.positionMs / 1_000 } : { action: name },
  ];
}

const subjects = {
  audioSession: async (): Promise<AudioSessionSubject> => ({
    session: webAudioSession,
    configured: () => webAudioSession.configuration,
  }),
  playbackEngine: async (): Promise<PlaybackEngineSubject> => ({
    engine: new HtmlAudioEngine(() => new Audio(), webClock),
    track,
    trackMs,
    missing: { kind: 'progressive', uri: new URL('/fixtures/audio-engine/missing.wav', location.href).href },
    pass: delay,
    until: (done, what) => passUntil(delay, done, what, 10_000),
  }),
  systemMediaControls: async (): Promise<SystemMediaControlsSubject> => ({
    controls: new NavigatorMediaControls(navigator.mediaSession, webTemporaryDirectory),
    shown() {
      const { metadata, playbackState } = navigator.mediaSession;
      const texts = metadata && { title: metadata.title, artist: metadata.artist, album: metadata.album };
      return { track: texts ?? undefined, playback: playbackState };
    },
    press(action) {
      const [name, details] = browserAction(action);
      actionHandlers.get(name)?.(details);
    },
  }),
} satisfies ContractSubjects<typeof audioContracts>;

exposeContracts(audioContracts, subjects);
