import type { ReactNode } from 'react';
import type { MediaSessionAdapters } from '../audio/session/createMediaSession';
import type { MediaSessionService } from '../audio/session/mediaSessionService';
import type { PreferenceKey, PreferenceValue } from './preferenceSchema';
import type { WebFrameHost } from './webFrame';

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
  /** Loads the media session on first use (it is not needed for the first screen); the same one after. */
  readonly mediaSession: () => Promise<MediaSessionService>;
  /** Loads the web view's frame driver on first use, like the media session. */
  readonly webFrames: () => Promise<WebFrameHost>;
  /** Loads, on first use, what keeps the app for offline use; the same one after. */
  readonly offlineKeeping: () => Promise<OfflineKeeping>;
}

/**
 * What a platform's adapters supply. The composition root adds the media session, put together from
 * the platform's parts and the background entry points it hands over.
 */
export interface PlatformAdapters extends Omit<Platform, 'mediaSession'> {
  /** Fresh parts for one media session (engine factory, system controls, channel ends); loaded lazily. */
  readonly mediaSessionAdapters: () => Promise<MediaSessionAdapters>;
}

/** How keeping the app for offline use goes, as the running page learns it. */
export type OfflineKeepingEvent =
  /** The first keeping has kept `kept` of its `total` files. */
  | { readonly kind: 'progress'; readonly kept: number; readonly total: number }
  /** The running version is kept and works offline; told at every launch that finds it so. */
  | { readonly kind: 'kept' }
  /** The first keeping failed (a file out of reach, storage full); the next launch tries again. */
  | { readonly kind: 'failed'; readonly reason: string }
  /**
   * A new version has been kept beside the running one and starts at the next launch; told when it
   * has been kept and at every start of the running one that finds it waiting.
   */
  | { readonly kind: 'updateKept' };

export interface OfflineKeeping {
  /** The running version of the app. */
  readonly version: string;
  /** Keeps the app for offline use and reports how it goes; answers the function that stops the reports. */
  start(listener: (event: OfflineKeepingEvent) => void): () => void;
}

/** Stops a timer; calling it again, or after the timer ran, does nothing. */
export type CancelTimer = () => void;

/** The one source of time and timers for the runtime. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `callback` once, `delayMs` from now. */
  setTimeout(callback: () => void, delayMs: number): CancelTimer;
  /** Runs `callback` every `periodMs` until cancelled. */
  setInterval(callback: () => void, periodMs: number): CancelTimer;
}

export interface HttpRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** The whole exchange, body included, must end within this time. */
  readonly timeoutMs: number;
  /**
   * "no-cors" sends the request without asking the server's leave to read its answer (a browser asks
   * for it with Access-Control-Allow-Origin): the answer is opaque, status 0, no headers, an empty body.
   * For requests whose answer is never read. "cors" by default.
   */
  readonly mode?: 'cors' | 'no-cors';
}

export interface HttpResponse {
  readonly status: number;
  header(name: string): string | undefined;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
}

/**
 * GET requests. A failure to reach the server rejects with an error named "NetworkError", a time-out
 * with one named "TimeoutError"; any HTTP answer resolves, whatever its status.
 */
export interface HttpClient {
  get(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * Inflates one whole zlib stream. Absent when the stream is damaged or cut short, or when it would
 * come to more than `limit` bytes: it stops reading there.
 */
export type InflateZlib = (data: Uint8Array, limit: number) => Promise<Uint8Array | undefined>;

/** The functions a worker may run, by name; inputs and results cross by value. */
export interface WorkerTasks {
  /** The first attached picture of an ID3v2 tag, or null. */
  extractPicture(tagBytes: Uint8Array): Uint8Array | null;
}

export interface WorkerRunOptions {
  /** Buffers handed over to the worker instead of copied; unusable here afterwards. */
  readonly transfer: readonly ArrayBuffer[];
  /** The worker is ended and the run rejects with a "TimeoutError" when it takes longer. */
  readonly timeoutMs: number;
}

/** Runs one function in a short-lived worker of its own, ended when it answers. */
export interface WorkerRunner {
  run<K extends keyof WorkerTasks>(
    task: K,
    input: Parameters<WorkerTasks[K]>[0],
    options: WorkerRunOptions,
  ): Promise<ReturnType<WorkerTasks[K]>>;
}

/** An address the user interface can show for a file, valid until released. */
export interface FileAddress {
  readonly url: string;
  release(): void;
}

/** The app's temporary directory; absolute paths start with `path` + "/". */
export interface TemporaryDirectory {
  readonly path: string;
  /** Writes (or replaces) a file and answers its absolute path; a name holding "/" fails. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file given by absolute path; absent when there is none. */
  read(absolutePath: string): Promise<Uint8Array | undefined>;
  /** An address for a "file:" URI of this directory; absent when it names no file of it. */
  addressOf(fileUri: string): Promise<FileAddress | undefined>;
}

export interface Hmac {
  sha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array>;
}

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

/**
 * Makes a track a system sound. Answers a result text; fails with a `PlatformError` when the
 * platform refuses, or with any other error.
 */
export interface RingtoneSetter {
  /** The result that means the sound was set. */
  readonly successText: string;
  /**
   * The results of a platform that cannot set system sounds and hands the file to the user instead:
   * its download has started, or it was shared to an app the user chose (which may or may not keep it).
   */
  readonly savingText: string;
  readonly sharedText: string;
  /** The result when the user dismissed the platform's own dialog: nothing to report. */
  readonly cancelledText: string;
  fromAsset(kind: RingtoneKind, assetKey: string, title: string): Promise<string>;
  fromNetwork(kind: RingtoneKind, url: string, title: string): Promise<string>;
}

/** An error reported by the platform itself, with the platform's own message when it gave one. */
export class PlatformError extends Error {
  constructor(readonly platformMessage: string | undefined) {
    super(platformMessage ?? '');
    this.name = 'PlatformError';
  }
}

/** "unsupported": the system has no review prompt of its own, and nothing was shown. */
export type SystemReviewAnswer = 'requested' | 'unsupported';

export interface RatingStore {
  /** Opens the app's listing in the store, where the user can rate it. */
  openListing(applicationId: string): Promise<void>;
  /**
   * Asks for the system's own review prompt (iOS has one). The system tells nothing of what the user
   * did, nor whether it showed the prompt at all; it never rejects for want of support.
   */
  requestSystemReview(): Promise<SystemReviewAnswer>;
}

export type DebugSink = (message: string) => void;

export interface DebugLog {
  log(message: string): void;
  /** Swaps the process-wide sink; start-up installs one that drops every message. */
  replace(sink: DebugSink): void;
}

/**
 * Key-value preferences of the keys the schema names, each with its type. A value stored with
 * another type, or an entry that cannot be decoded, reads as absent.
 */
export interface PreferenceStore {
  get<K extends PreferenceKey>(key: K): Promise<PreferenceValue<K> | undefined>;
  set<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void>;
}

export type CrashTagValue = string | number | boolean;

export interface CrashEvent {
  tags?: Record<string, CrashTagValue>;
  [field: string]: unknown;
}

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  /** Called with the hint the report was sent with (a string names the activity). */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

export interface CrashReports {
  /** Routes uncaught errors and unhandled rejections to `captureException`, stack included. */
  guard(): void;
  /** Fails with the client's own error when no DSN is set. */
  init(options: CrashReportOptions): Promise<void>;
  configureScope(scope: { readonly userId: string; readonly tags: Readonly<Record<string, string>> }): void;
  captureException(error: unknown, hint?: string): void;
  addNavigationBreadcrumb(crumb: {
    readonly action: 'push' | 'pop';
    readonly from?: string | undefined;
    readonly to?: string | undefined;
  }): void;
}

export interface AnalyticsSdk {
  setUserId(userId: string): Promise<void>;
}

export interface AndroidBuildInfo {
  /** Absent when the device does not tell. */
  readonly sdkInt: number | undefined;
  readonly release: string;
}

export interface DeviceInfo {
  readonly platform: 'android' | 'ios' | 'web';
  androidBuildInfo(): Promise<AndroidBuildInfo>;
}

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

export interface PermissionService {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<void>;
}

export type LifecycleState = 'paused' | 'resumed';

export interface AppLifecycle {
  /** Returns the function that stops listening. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** The one setting an ad request carries. */
export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

/** What happens to a full-screen ad once it is asked to show; each runs at most once per showing. */
export interface FullScreenAdCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: Error): void;
}

/** A loaded interstitial; it can be shown once. */
export interface InterstitialAd {
  show(callbacks: FullScreenAdCallbacks): void;
  dispose(): void;
}

/** A banner that starts loading when created; its view is an empty box of its size until it has loaded. */
export interface BannerAd {
  readonly view: ReactNode;
  dispose(): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface AdsSdk {
  initialize(): Promise<void>;
  /** Rejects when no ad could be loaded for the unit. */
  loadInterstitial(unitId: string, request: AdRequest): Promise<InterstitialAd>;
  loadBanner(unitId: string, size: AdSize, request: AdRequest, onImpression: () => void): BannerAd;
}

export interface UserInterfaceHost {
  /** Attaches the root of the user interface and schedules its first frame. */
  attach(root: ReactNode): Promise<void>;
  setTitle(title: string): void;
  /** Runs `callback` once, after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
  /**
   * Runs `callback` once, when the page is next idle (or after a few seconds at most), for work that
   * can wait but should be done before it is wanted. Returns the function that calls it off.
   */
  whenIdle(callback: () => void): () => void;
  /** Whether the page arrived with its first screen, and that screen's global styles, drawn at build time. */
  hasDrawnFirstScreen(): boolean;
  /** Whether the user has asked the system for less motion; read when a motion starts, so a change applies to the next. */
  prefersReducedMotion(): boolean;
}

/** The system back action and the history it walks. */
export interface SystemNavigation {
  /** Records that a route was pushed, so that the system back action can pop it. */
  pushEntry(): void;
  /** Asks the system to go back one entry; `onBack` then reports it. */
  back(): void;
  /**
   * Goes back to the entry of the route below at once, past the pages that frames on the shown route
   * added to the history; `onBack` then reports one back.
   */
  backPastFramePages(): void;
  /**
   * Records the shown route's entry again, above the pages a frame on it added, so that the system
   * back action leaves the route instead of walking the frame's pages.
   */
  repeatEntry(): void;
  /**
   * Called when the system goes back over an entry made by `pushEntry` or `repeatEntry`. A back that
   * lands among a frame's pages above the route's own entry goes on to that entry, unreported.
   */
  onBack(listener: () => void): () => void;
  /**
   * Drops the entries left over from before a reload, which restarts at the initial route; run once,
   * at start. The entries dropped are not reported to `onBack`.
   */
  returnToInitialEntry(): void;
}

/** Hands addresses to other apps: the browser, the store, the dialler, mail, messages. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves false when the platform did not take the address after all. */
  launch(url: string): Promise<boolean>;
}
