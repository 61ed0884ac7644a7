import type { Hmac } from '../../ports/hmac';
import type { Platform } from '../../ports/platform';
import type { RatingStore } from '../../ports/ratingStore';
import type { RingtoneSetter } from '../../ports/ringtoneSetter';
import type { TemporaryDirectory } from '../../ports/temporaryDirectory';
import type { WorkerRunner, WorkerRunOptions, WorkerTasks } from '../../ports/workers';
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

const workerRunner = adapterOnFirstUse(() =>
  import('./workerRunner').then((module) => module.webWorkerRunner(webClock)),
);
const workers = {
  run: <K extends keyof WorkerTasks>(
    task: K,
    input: Parameters<WorkerTasks[K]>[0],
    options: WorkerRunOptions,
  ) => workerRunner((runner) => runner.run(task, input, options)),
} satisfies WorkerRunner;

const temporaryDirectoryAdapter = adapterOnFirstUse(() =>
  import('./temporaryDirectory').then((module) => module.webTemporaryDirectory),
);
const temporaryDirectory = {
  path: temporaryDirectoryPath,
  write: (name, bytes) => temporaryDirectoryAdapter((directory) => directory.write(name, bytes)),
  read: (absolutePath) => temporaryDirectoryAdapter((directory) => directory.read(absolutePath)),
  addressOf: (fileUri) => temporaryDirectoryAdapter((directory) => directory.addressOf(fileUri)),
} satisfies TemporaryDirectory;

const hmacAdapter = adapterOnFirstUse(() => import('./hmac').then((module) => module.webHmac));
const hmac = {
  sha1: (key, message) => hmacAdapter((adapter) => adapter.sha1(key, message)),
} satisfies Hmac;

const ratingStoreAdapter = adapterOnFirstUse(() =>
  import('./ratingStore').then((module) => module.webRatingStore(webDeviceInfo, webUrlLauncher)),
);
const ratingStore = {
  openListing: (applicationId) => ratingStoreAdapter((store) => store.openListing(applicationId)),
  requestSystemReview: () => ratingStoreAdapter((store) => store.requestSystemReview()),
} satisfies RatingStore;

const ringtoneSetterAdapter = adapterOnFirstUse(() =>
  import('./ringtoneSetter').then((module) => module.webRingtoneSetter),
);
const ringtoneSetter = {
  ...ringtoneResultTexts,
  fromAsset: (kind, assetKey, title) =>
    ringtoneSetterAdapter((setter) => setter.fromAsset(kind, assetKey, title)),
  fromNetwork: (kind, url, title) => ringtoneSetterAdapter((setter) => setter.fromNetwork(kind, url, title)),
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
