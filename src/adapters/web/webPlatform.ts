import type { Hmac } from '../../ports/hmac';
import type { Platform } from '../../ports/platform';
import type { RatingStore } from '../../ports/ratingStore';
import type { RingtoneSetter } from '../../ports/ringtoneSetter';
import type { TemporaryDirectory } from '../../ports/temporaryDirectory';
import type { WorkerRunner } from '../../ports/workers';
import { adapterOnFirstUse } from './adapterOnFirstUse';
import { webAnalytics } from './analytics';
import { webClock } from './clock';
import { webCrashReports } from './crashReports';
import { webDebugLog } from './debugLog';
import { webDeviceInfo } from './deviceInfo';
import { webHttp } from './http';
import { webLifecycle } from './lifecycle';
import { loadWebMediaSessionAdapters } from './mediaSessionLoader';
import { webPermissions } from './permissions';
import { webPreferences } from './preferences';
import { ringtoneResultTexts } from './ringtoneResultTexts';
import { webSystemNavigation } from './systemNavigation';
import { temporaryDirectoryPath } from './temporaryDirectoryPath';
import { testAdNetwork } from './testAdNetwork';
import { webUrlLauncher } from './urlLauncher';
import { webUserInterface } from './userInterface';

// The adapters below serve only later screens (the player, its artwork and set-as, the rate dialog,
// the ads' reports): each loads with its first call, and the first screen stays small.

const workers = adapterOnFirstUse(
  () => import('./workerRunner').then((module) => module.webWorkerRunner(webClock)),
  ['run'],
) satisfies WorkerRunner;

const temporaryDirectory = {
  path: temporaryDirectoryPath,
  ...adapterOnFirstUse(
    () => import('./temporaryDirectory').then((module) => module.webTemporaryDirectory),
    ['write', 'read', 'addressOf'],
  ),
} satisfies TemporaryDirectory;

const hmac = adapterOnFirstUse(
  () => import('./hmac').then((module) => module.webHmac),
  ['sha1'],
) satisfies Hmac;

const ratingStore = adapterOnFirstUse(
  () => import('./ratingStore').then((module) => module.webRatingStore(webDeviceInfo, webUrlLauncher)),
  ['openListing', 'requestSystemReview'],
) satisfies RatingStore;

const ringtoneSetter = {
  ...ringtoneResultTexts,
  ...adapterOnFirstUse(
    () => import('./ringtoneSetter').then((module) => module.webRingtoneSetter),
    ['fromAsset', 'fromNetwork'],
  ),
} satisfies RingtoneSetter;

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
  http: webHttp(webClock),
  temporaryDirectory,
  workers,
  hmac,
  ratingStore,
  ringtoneSetter,
  mediaSessionAdapters: () => loadWebMediaSessionAdapters(temporaryDirectory),
  webFrames: () => import('./webFrameHost').then((module) => module.webFrameHost),
  offlineKeeping: () => import('./offlineKeeping').then((module) => module.webOfflineKeeping),
} satisfies Platform;
