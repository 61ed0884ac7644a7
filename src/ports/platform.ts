import type { AdsSdk } from './ads';
import type { AnalyticsSdk } from './analytics';
import type { Clock } from './clock';
import type { CrashReports } from './crashReports';
import type { DebugLog } from './debugLog';
import type { DeviceInfo } from './deviceInfo';
import type { Hmac } from './hmac';
import type { HttpClient } from './http';
import type { AppLifecycle } from './lifecycle';
import type { MediaSessionAdapters } from './mediaSessionAdapters';
import type { OfflineKeeping } from './offlineKeeping';
import type { PermissionService } from './permissions';
import type { PreferenceStore } from './preferences';
import type { RatingStore } from './ratingStore';
import type { RingtoneSetter } from './ringtoneSetter';
import type { SystemNavigation } from './systemNavigation';
import type { TemporaryDirectory } from './temporaryDirectory';
import type { UrlLauncher } from './urlLauncher';
import type { UserInterfaceHost } from './userInterface';
import type { WebFrameHost } from './webFrames';
import type { WorkerRunner } from './workers';

/** The one place the runtime reaches the outside world; start-up receives it whole. */
export interface Platform {
  readonly debugLog: DebugLog;
  readonly preferences: PreferenceStore;
  readonly crashReports: CrashReports;
  readonly analytics: AnalyticsSdk;
  readonly deviceInfo: DeviceInfo;
  readonly permissions: PermissionService;
  readonly lifecycle: AppLifecycle;
  readonly adsSdk: AdsSdk;
  readonly userInterface: UserInterfaceHost;
  readonly systemNavigation: SystemNavigation;
  readonly urlLauncher: UrlLauncher;
  readonly clock: Clock;
  readonly http: HttpClient;
  readonly temporaryDirectory: TemporaryDirectory;
  readonly workers: WorkerRunner;
  readonly hmac: Hmac;
  readonly ratingStore: RatingStore;
  readonly ringtoneSetter: RingtoneSetter;
  /**
   * Fresh parts for one media session (engine factory, system controls, channel ends), loaded on
   * first use: they are not needed for the first screen. The composition root puts the session together.
   */
  readonly mediaSessionAdapters: () => Promise<MediaSessionAdapters>;
  /** Loads the web view's frame driver on first use. */
  readonly webFrames: () => Promise<WebFrameHost>;
  /** Loads, on first use, what keeps the app for offline use; the same one after. */
  readonly offlineKeeping: () => Promise<OfflineKeeping>;
}
