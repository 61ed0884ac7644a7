import type { AudioSessionConfiguration, AudioSessionService } from '../../../ports/audioSession';

/** The browser handles focus, ducking and unplugged headphones itself; the configuration is kept for reading. */
export const webAudioSession = {
  configuration: undefined as AudioSessionConfiguration | undefined,
  async configure(configuration: AudioSessionConfiguration) {
    webAudioSession.configuration = configuration;
  },
} satisfies AudioSessionService & { configuration: AudioSessionConfiguration | undefined };
