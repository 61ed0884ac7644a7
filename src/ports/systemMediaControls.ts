import type { PlaybackItem } from '../audio/playlist/playbackItem';
import type { SessionRequest } from '../audio/session/sessionRequests';
import type { SessionPlaybackState } from '../audio/session/sessionTypes';

/** The system's notification and lock-screen controls, as the service drives them. */
export interface SystemMediaControls {
  /** Shows the controls; their actions come back as requests. */
  activate(route: (request: SessionRequest) => void): void;
  show(item: PlaybackItem | undefined, state: SessionPlaybackState): void;
  /** Removes the controls and everything they showed. */
  clear(): void;
}
