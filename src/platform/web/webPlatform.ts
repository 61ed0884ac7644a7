import type { Platform } from '../ports';
import { webAnalytics } from './analytics';
import { webCrashReports } from './crashReports';
import { webDebugLog } from './debugLog';
import { webDeviceInfo } from './deviceInfo';
import { webLifecycle } from './lifecycle';
import { loadWebMediaSession } from './mediaSessionLoader';
import { webPermissions } from './permissions';
import { webPreferences } from './preferences';
import { webSystemNavigation } from './systemNavigation';
import { testAdNetwork } from './testAdNetwork';
import { webUrlLauncher } from './urlLauncher';
import { webUserInterface } from './userInterface';

export const webPlatform = {
  debugLog: webDebugLog,
  preferences: webPreferences,
  crashReports: webCrashReports,
  analytics: webAnalytics,
  deviceInfo: webDeviceInfo,
  permissions: webPermissions,
  lifecycle: webLifecycle,
  adsSdk: testAdNetwork,
  userInterface: webUserInterface,
  systemNavigation: webSystemNavigation,
  urlLauncher: webUrlLauncher,
  mediaSession: () => loadWebMediaSession(webDeviceInfo.platform, (message) => webDebugLog.log(message)),
} satisfies Platform;
