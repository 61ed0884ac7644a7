/** The platform audio-session and audio-focus configuration a player asks for. */
export interface AudioSessionConfiguration {
  readonly iosCategory: 'playback' | 'ambient' | 'playAndRecord';
  readonly iosMode: 'default' | 'spokenAudio';
  readonly androidContentType: 'music' | 'speech' | 'movie';
  readonly androidUsage: 'media' | 'alarm' | 'notification';
  readonly androidFlags: 'none' | 'audibilityEnforced';
  /**
   * "gain" asks for focus for an open-ended time, "gainTransient" for a short one, and
   * "gainTransientMayDuck" lets other players go on more quietly meanwhile.
   */
  readonly androidFocusGain: 'gain' | 'gainTransient' | 'gainTransientMayDuck';
}

export interface AudioSessionService {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
}

/**
 * Importers share this one object, so it is frozen: a write throws in module code instead of
 * changing the settings for everyone.
 */
export const musicConfiguration: AudioSessionConfiguration = Object.freeze({
  iosCategory: 'playback',
  iosMode: 'default',
  androidContentType: 'music',
  androidUsage: 'media',
  androidFlags: 'none',
  androidFocusGain: 'gain',
});
