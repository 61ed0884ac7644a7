/*
 * Assembles the browser's adapters for a media session. Every call opens a fresh message channel
 * and hands out its two ports as the client and host ends, whereas the audio session is a single
 * module-wide object that all calls share. The default engine factory makes a new engine each time
 * it is called.
 */
import type { MediaSessionAdapters } from '../../../ports/mediaSessionAdapters';
import type { PlaybackEngineFactory } from '../../../ports/playbackEngine';
import type { SystemMediaControls } from '../../../ports/systemMediaControls';
import type { TemporaryDirectory } from '../../../ports/temporaryDirectory';
import { HtmlAudioEngine } from './HtmlAudioEngine';
import { NavigatorMediaControls } from './NavigatorMediaControls';
import { webAudioSession } from './webAudioSession';

/**
 * Used where the browser has no media session, so callers can drive the controls without checking.
 */
const noSystemControls: SystemMediaControls = { activate() {}, show() {}, clear() {} };

/** The page's parts of a media session: audio elements, the browser's media session, a message channel. */
export function webMediaSessionAdapters(
  temporaryDirectory: TemporaryDirectory,
  createEngine: PlaybackEngineFactory = () => new HtmlAudioEngine(),
): MediaSessionAdapters {
  const channel = new MessageChannel();
  const systemControls =
    'mediaSession' in navigator
      ? new NavigatorMediaControls(navigator.mediaSession, temporaryDirectory)
      : noSystemControls;
  return {
    createEngine,
    systemControls,
    audioSession: async () => webAudioSession,
    clientEnd: channel.port1,
    hostEnd: channel.port2,
  };
}
