import type { MediaSessionSettings } from '../session/sessionSettings';

/** How the player asks the service to present its session. */
export const playerSessionSettings: MediaSessionSettings = Object.freeze({
  androidNotificationChannelName: 'Audio Service Demo',
  androidNotificationChannelDescription: undefined,
  notificationColor: 0xff2196f3,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidResumeOnClick: true,
  androidStopForegroundOnPause: false,
  androidEnableQueue: true,
  androidArtDownscaleSize: undefined,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
});
