import type { PlatformAdapters, WorkerRunner, WorkerRunOptions, WorkerTasks } from '../ports';
import { webAnalytics } from './analytics';
import { webClock } from './clock';
import { webCrashReports } from './crashReports';
import { webDebugLog } from './debugLog';
import { webDeviceInfo } from './deviceInfo';
import { webHmac } from './hmac';
import { webHttp } from './http';
import { webLifecycle } from './lifecycle';
import { loadWebMediaSessionAdapters } from './mediaSessionLoader';
import { webPermissions } from './permissions';
import { webPreferences } from './preferences';
import { webRatingStore } from './ratingStore';
import { webRingtoneSetter } from './ringtoneSetter';
import { webSystemNavigation } from './systemNavigation';
import { webTemporaryDirectory } from './temporaryDirectory';
import { testAdNetwork } from './testAdNetwork';
import { webUrlLauncher } from './urlLauncher';
import { webUserInterface } from './userInterface';

// The runner loads with its first run: only the player needs it, and the first screen stays small.
function lazyWorkerRunner(): WorkerRunner {
  return {
    async run<K extends keyof WorkerTasks>(
      task: K,
      input: Parameters<WorkerTasks[K]>[0],
      options: WorkerRunOptions,
    ) {
      const { webWorkerRunner } = await import('./workerRunner');
      return webWorkerRunner(webClock).run(task, input, options);
    },
  };
}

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
  clock: webClock,
  http: webHttp,
  temporaryDirectory: webTemporaryDirectory,
  workers: lazyWorkerRunner(),
  hmac: webHmac,
  ratingStore: webRatingStore(webDeviceInfo, webUrlLauncher),
  ringtoneSetter: webRingtoneSetter,
  mediaSessionAdapters: () => loadWebMediaSessionAdapters(webTemporaryDirectory),
  webFrames: () => import('./webFrameHost').then((module) => module.webFrameHost),
} satisfies PlatformAdapters;
