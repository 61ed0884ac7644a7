import type { PlaybackEngineFactory } from '../../../audio/engine/playbackEngine';
import type { BackgroundEntryPoints } from '../../../audio/session/backgroundContext';
import { MediaSessionClient } from '../../../audio/session/MediaSessionClient';
import { MediaSessionHost } from '../../../audio/session/MediaSessionHost';
import type { MediaSessionService } from '../../../audio/session/mediaSessionService';
import type { SystemMediaControls } from '../../../audio/session/systemMediaControls';
import type { DeviceInfo } from '../../ports';
import { HtmlAudioEngine } from './HtmlAudioEngine';
import { NavigatorMediaControls } from './NavigatorMediaControls';
import { webAudioSession } from './webAudioSession';

const noSystemControls: SystemMediaControls = { activate() {}, show() {}, clear() {} };

export interface WebMediaSessionOptions {
  readonly entryPoints: BackgroundEntryPoints;
  readonly devicePlatform: DeviceInfo['platform'];
  readonly debugLog: (message: string) => void;
  readonly createEngine?: PlaybackEngineFactory;
}

/**
 * The media session service of the page: its background side is reached only through a message
 * channel, so the user interface and the handler never share an object.
 */
export function webMediaSession({
  entryPoints,
  devicePlatform,
  debugLog,
  createEngine = () => new HtmlAudioEngine(),
}: WebMediaSessionOptions): MediaSessionService {
  const channel = new MessageChannel();
  const now = () => performance.now();
  const controls =
    'mediaSession' in navigator ? new NavigatorMediaControls(navigator.mediaSession) : noSystemControls;
  new MediaSessionHost(
    channel.port2,
    entryPoints,
    { createEngine, audioSession: async () => webAudioSession, devicePlatform, debugLog },
    controls,
    now,
  );
  return new MediaSessionClient(channel.port1, now);
}
