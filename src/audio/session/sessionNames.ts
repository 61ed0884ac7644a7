/** The names both sides of the service agree on. */
export const audioHandlerEntryPoint = 'backgroundAudioHandler';

export const trackErrorEvent = 'TrackErrorEvent';

export const customActions = {
  seekToTrack: 'seekToTrack',
  loadBackgroundImage: 'loadBackgroundImage',
  setBackgroundImageToNull: 'setBackgroundImageToNull',
} as const;
