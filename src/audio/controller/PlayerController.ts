/*
 * Passes the service's streams and running flag straight through and turns each playback command
 * into a request object told apart by its `name`. Only startService makes decisions: it checks the
 * connection and the running flag before it encodes the items and hands them over. The commands
 * make no such checks here and return whatever the service's request returns.
 */
import type { Observable } from 'rxjs';
import type { ExtraValue, PlaybackItem } from '../playlist/playbackItem';
import { startParameters } from '../playlist/playbackItemEncoding';
import type { MediaSessionService } from '../session/mediaSessionService';
import { audioHandlerEntryPoint } from '../session/sessionNames';
import type { RepeatMode, SessionPlaybackState } from '../session/sessionTypes';
import { playerSessionSettings } from './startSettings';

/**
 * Everything the player screens do to audio, as requests to the media session service; everything
 * they show, as the values the handler publishes. It keeps no playback state of its own.
 */
export class PlayerController {
  constructor(private readonly service: MediaSessionService) {}

  get playbackStateStream(): Observable<SessionPlaybackState> {
    return this.service.playbackStateStream;
  }

  get currentItemStream(): Observable<PlaybackItem | undefined> {
    return this.service.currentItemStream;
  }

  get queueStream(): Observable<readonly PlaybackItem[]> {
    return this.service.queueStream;
  }

  get positionStream(): Observable<number> {
    return this.service.positionStream;
  }

  get customEventStream(): Observable<ExtraValue> {
    return this.service.customEventStream;
  }

  get running(): boolean {
    return this.service.running;
  }

  /** False, sending nothing, while a background side already runs. */
  async startService(items: readonly PlaybackItem[]): Promise<boolean> {
    // This comes first, so a disconnected caller gets a rejected promise even while a background
    // side runs.
    if (!this.service.connected) throw new Error('Not connected');
    if (this.service.running) return false;
    // There is no await between the running check and this call, so two quick starts cannot
    // interleave there. A start that fails also gives false, so false alone does not tell a caller
    // that audio is already running.
    return this.service.start(audioHandlerEntryPoint, startParameters(items), playerSessionSettings);
  }

  /**
   * Arrow function fields keep `this` bound, so a screen can pass these directly as event
   * handlers.
   */
  play = () => this.service.request({ name: 'play' });
  pause = () => this.service.request({ name: 'pause' });
  stop = () => this.service.request({ name: 'stop' });
  skipToNext = () => this.service.request({ name: 'skipToNext' });
  skipToPrevious = () => this.service.request({ name: 'skipToPrevious' });
  seekTo = (position: number) => this.service.request({ name: 'seekTo', position });
  setSpeed = (speed: number) => this.service.request({ name: 'setSpeed', speed });
  setRepeatMode = (mode: RepeatMode) => this.service.request({ name: 'setRepeatMode', mode });
  customAction = (action: string, argument?: ExtraValue) =>
    this.service.request({ name: 'customAction', action, argument });
}
