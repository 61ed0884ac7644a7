/** The track the system's controls show; times are milliseconds. */
export interface ControlsTrack {
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** The picture: a web address, or a "file:" URI of the temporary directory. */
  readonly artUri: string | undefined;
  readonly durationMs: number | undefined;
}

/** Playback as the controls show it: `positionMs` stood at `atMs` on the clock and runs on from there. */
export interface ControlsPlayback {
  /** Shown as playing: playing, and neither stopped nor at the end. */
  readonly playing: boolean;
  readonly positionMs: number;
  readonly speed: number;
  readonly atMs: number;
}

/** What the user asked of the controls (lock screen, notification, headset). */
export type ControlsAction =
  | { readonly kind: 'play' | 'pause' | 'stop' | 'previous' | 'next' | 'fastForward' | 'rewind' }
  | { readonly kind: 'seekTo'; readonly positionMs: number };

/** The system's own media controls. */
export interface SystemMediaControls {
  /** Routes the user's actions from now until `clear`. */
  activate(onAction: (action: ControlsAction) => void): void;
  /** Shows the current track and playback; told of every published state, the same track by the same object. */
  show(track: ControlsTrack | undefined, playback: ControlsPlayback): void;
  /** Removes the controls and everything they show. */
  clear(): void;
}
