/*
 * Builds a twin for each port and ties them together through shared objects. The twins given the
 * journal write to the same array, so a test can read the order of calls across ports. Ports that
 * load lazily are functions returning promises, as opposed to the rest, which are built at once.
 */
import type { Platform } from '../../ports/platform';
import { webHmac } from '../web/hmac';
import { memoryMediaSessionAdapters } from './audio/memoryMediaSession';
import type { Journal } from './journal';
import { memoryAdsSdk } from './memoryAds';
import { memoryAnalytics } from './memoryAnalytics';
import { memoryClock } from './memoryClock';
import { memoryCrashReports } from './memoryCrashReports';
import { memoryDebugLog } from './memoryDebugLog';
import { memoryDeviceInfo } from './memoryDeviceInfo';
import { memoryHttp } from './memoryHttp';
import { memoryLifecycle } from './memoryLifecycle';
import { memoryOfflineKeeping } from './memoryOfflineKeeping';
import { memoryPermissions } from './memoryPermissions';
import { memoryPreferences } from './memoryPreferences';
import { memoryRatingStore } from './memoryRatingStore';
import { memoryRingtoneSetter } from './memoryRingtoneSetter';
import { memorySystemNavigation } from './memorySystemNavigation';
import { memoryTemporaryDirectory } from './memoryTemporaryDirectory';
import { memoryUrlLauncher } from './memoryUrlLauncher';
import { memoryUserInterface } from './memoryUserInterface';
import { memoryWebFrames } from './memoryWebFrames';
import { memoryWorkers } from './memoryWorkers';

/** A complete in-memory platform; tests replace the ports they care about by spreading. */
export function memoryPlatform(journal: Journal = []) {
  // One clock serves the ads, the workers and the media session as well as the `clock` port.
  // Replacing `clock` by spreading does not reach those three, which keep this one.
  const clock = memoryClock();
  const webFrames = memoryWebFrames();
  // Made once, outside the function below that hands it out, so that an event a test reports
  // reaches the listeners started through an earlier call.
  const offlineKeeping = memoryOfflineKeeping();
  return {
    debugLog: memoryDebugLog(journal),
    preferences: memoryPreferences(),
    crashReports: memoryCrashReports(journal),
    analytics: memoryAnalytics(journal),
    deviceInfo: memoryDeviceInfo('web', undefined, journal),
    permissions: memoryPermissions({}, journal),
    lifecycle: memoryLifecycle(),
    adsSdk: memoryAdsSdk(journal, clock),
    userInterface: memoryUserInterface(journal),
    systemNavigation: memorySystemNavigation(),
    urlLauncher: memoryUrlLauncher(),
    clock,
    http: memoryHttp(),
    temporaryDirectory: memoryTemporaryDirectory(),
    workers: memoryWorkers(clock),
    // HMAC is a pure function: the twin is the same computation.
    hmac: webHmac,
    ratingStore: memoryRatingStore(journal),
    ringtoneSetter: memoryRingtoneSetter(),
    // The factory runs at each call here, whereas the two ports below resolve to the same twin
    // every time.
    mediaSessionAdapters: async () => memoryMediaSessionAdapters(undefined, clock).adapters,
    webFrames: async () => webFrames,
    offlineKeeping: async () => offlineKeeping,
  } satisfies Platform;
}
