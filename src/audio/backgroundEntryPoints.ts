import { BackgroundAudioHandler } from './handler/BackgroundAudioHandler';
import type { BackgroundEntryPoints } from './session/backgroundContext';
import { audioHandlerEntryPoint } from './session/sessionNames';

/** The background entry points the media session service may start, by name. */
export const backgroundEntryPoints: BackgroundEntryPoints = {
  [audioHandlerEntryPoint]: (context) => new BackgroundAudioHandler(context),
};
