import { EngineError } from '../../../ports/playbackEngine';

/** A streaming library bound to the audio element for one source. */
export interface StreamAttachment {
  detach(): void;
}

const nativeAttachment: StreamAttachment = { detach() {} };

/**
 * Plays an HLS or DASH address on `audio`: natively where the browser can, otherwise with the
 * library loaded on first use, so that asset-only apps never download it.
 */
export async function attachStream(
  kind: 'hls' | 'dash',
  url: string,
  audio: HTMLAudioElement,
  onFatal: (error: EngineError) => void,
): Promise<StreamAttachment> {
  return kind === 'hls' ? attachHls(url, audio, onFatal) : attachDash(url, audio, onFatal);
}

async function attachHls(
  url: string,
  audio: HTMLAudioElement,
  onFatal: (error: EngineError) => void,
): Promise<StreamAttachment> {
  if (audio.canPlayType('application/vnd.apple.mpegurl') !== '') {
    audio.src = url;
    return nativeAttachment;
  }
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) throw new EngineError('HLS_UNSUPPORTED', 'This browser cannot play HLS streams');
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal(new EngineError(`HLS_${data.type}`, data.details));
  });
  hls.loadSource(url);
  hls.attachMedia(audio);
  return { detach: () => hls.destroy() };
}

async function attachDash(
  url: string,
  audio: HTMLAudioElement,
  onFatal: (error: EngineError) => void,
): Promise<StreamAttachment> {
  const dashjs = await import('dashjs');
  const player = dashjs.MediaPlayer().create();
  player.updateSettings({ debug: { logLevel: dashjs.Debug.LOG_LEVEL_NONE } });
  player.on(dashjs.MediaPlayer.events.ERROR, (event) => {
    const error = (event as { error?: { code?: number; message?: string } }).error;
    onFatal(new EngineError(`DASH_${error?.code ?? 'ERROR'}`, error?.message ?? 'The DASH stream failed'));
  });
  player.initialize(audio, url, false);
  return { detach: () => player.reset() };
}
