/** The names both sides of the service agree on. */
export const audioHandlerEntryPoint = 'backgroundAudioHandler';

export const trackErrorEvent = 'TrackErrorEvent';

export const customActions = {
  seekToTrack: 'seekToTrack',
  loadBackgroundImage: 'loadBackgroundImage',
  setBackgroundImageToNull: 'setBackgroundImageToNull',
  /** Ramps the volume to silence over the argument's milliseconds; playback goes on. */
  fadeOut: 'fadeOut',
  /** Full volume again, at once. */
  restoreVolume: 'restoreVolume',
} as const;
