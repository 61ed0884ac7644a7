import type { ReactNode } from 'react';
import type { MediaSessionService } from '../audio/session/mediaSessionService';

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
  /** Loads the media session on first use (it is not needed for the first screen); the same one after. */
  readonly mediaSession: () => Promise<MediaSessionService>;
}

export type DebugSink = (message: string) => void;

export interface DebugLog {
  log(message: string): void;
  /** Swaps the process-wide sink; start-up installs one that drops every message. */
  replace(sink: DebugSink): void;
}

/**
 * Typed key-value preferences. A value stored with another type, or an entry that cannot be decoded,
 * reads as absent.
 */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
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
    readonly from?: string;
    readonly to?: string;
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

export interface AdsSdk {
  initialize(): Promise<void>;
}

export interface UserInterfaceHost {
  /** Attaches the root of the user interface and schedules its first frame. */
  attach(root: ReactNode): void;
  setTitle(title: string): void;
  /** Runs `callback` once, after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
}

/** The system back action and the history it walks. */
export interface SystemNavigation {
  /** Records that a route was pushed, so that the system back action can pop it. */
  pushEntry(): void;
  /** Asks the system to go back one entry; `onBack` then reports it. */
  back(): void;
  /** Called when the system goes back over an entry made by `pushEntry`. */
  onBack(listener: () => void): () => void;
}

/** Hands addresses to other apps: the browser, the store, the dialler, mail, messages. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves false when the platform did not take the address after all. */
  launch(url: string): Promise<boolean>;
}
