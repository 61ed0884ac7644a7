import type { ReactNode } from 'react';
import { backgroundEntryPoints } from '../../audio/backgroundEntryPoints';
import type {
  AdsSdk,
  AnalyticsSdk,
  AndroidBuildInfo,
  AppLifecycle,
  CrashEvent,
  CrashReportOptions,
  CrashReports,
  DebugLog,
  DebugSink,
  DeviceInfo,
  LifecycleState,
  PermissionService,
  PermissionStatus,
  Platform,
  PreferenceStore,
  SystemNavigation,
  UrlLauncher,
  UserInterfaceHost,
} from '../ports';
import { memoryMediaSession } from './audio/memoryMediaSession';

// In-memory adapters for tests and development: each records what was asked of it, in one shared
// journal when given one, so that a test can read the order of calls across ports.

export type Journal = string[];

export function memoryDebugLog(journal: Journal = []) {
  let sink: DebugSink = (message) => messages.push(message);
  const messages: string[] = [];
  return {
    messages,
    log: (message: string) => sink(message),
    replace(next: DebugSink) {
      journal.push('debugLog.replace');
      sink = next;
    },
  } satisfies DebugLog & { messages: string[] };
}

type Stored =
  { type: 'bool'; value: boolean } | { type: 'int'; value: number } | { type: 'string'; value: string };

export function memoryPreferences(initial: Record<string, Stored> = {}, failing = false) {
  const entries = new Map<string, Stored>(Object.entries(initial));
  const read = async <T extends Stored['type']>(key: string, type: T) => {
    if (failing) throw new Error('preference store unavailable');
    const entry = entries.get(key);
    return entry?.type === type ? (entry.value as Extract<Stored, { type: T }>['value']) : undefined;
  };
  const write = async (key: string, entry: Stored) => {
    if (failing) throw new Error('preference store unavailable');
    entries.set(key, entry);
  };
  return {
    entries,
    getBool: (key: string) => read(key, 'bool'),
    setBool: (key: string, value: boolean) => write(key, { type: 'bool', value }),
    getInt: (key: string) => read(key, 'int'),
    setInt: (key: string, value: number) => write(key, { type: 'int', value }),
    getString: (key: string) => read(key, 'string'),
    setString: (key: string, value: string) => write(key, { type: 'string', value }),
  } satisfies PreferenceStore & { entries: Map<string, Stored> };
}

export interface CapturedReport {
  readonly error: unknown;
  readonly event: CrashEvent | null;
}

export function memoryCrashReports(journal: Journal = []) {
  let options: CrashReportOptions | undefined;
  let scope: { userId: string; tags: Readonly<Record<string, string>> } | undefined;
  const reports: CapturedReport[] = [];
  const breadcrumbs: { action: 'push' | 'pop'; from?: string; to?: string }[] = [];
  const port = {
    reports,
    breadcrumbs,
    get options() {
      return options;
    },
    get scope() {
      return scope;
    },
    guard() {
      journal.push('crashReports.guard');
    },
    async init(next: CrashReportOptions) {
      if (!next.dsn) throw new Error('Sentry DSN is not set');
      journal.push('crashReports.init');
      options = next;
    },
    configureScope(next: { readonly userId: string; readonly tags: Readonly<Record<string, string>> }) {
      journal.push('crashReports.configureScope');
      scope = next;
    },
    captureException(error: unknown, hint?: string) {
      const base: CrashEvent = scope ? { user: { id: scope.userId }, tags: { ...scope.tags } } : {};
      reports.push({ error, event: options ? options.beforeSend(base, hint) : null });
    },
    addNavigationBreadcrumb(crumb: {
      readonly action: 'push' | 'pop';
      readonly from?: string;
      readonly to?: string;
    }) {
      breadcrumbs.push({ ...crumb });
    },
  };
  return port satisfies CrashReports;
}

export function memoryAnalytics(journal: Journal = []) {
  const userIds: string[] = [];
  return {
    userIds,
    async setUserId(userId: string) {
      journal.push(`analytics.setUserId ${userId}`);
      userIds.push(userId);
    },
  } satisfies AnalyticsSdk & { userIds: string[] };
}

export function memoryDeviceInfo(
  platform: DeviceInfo['platform'] = 'web',
  android: AndroidBuildInfo | Error = { sdkInt: undefined, release: '' },
  journal: Journal = [],
) {
  return {
    platform,
    async androidBuildInfo() {
      journal.push('deviceInfo.androidBuildInfo');
      if (android instanceof Error) throw android;
      return android;
    },
  } satisfies DeviceInfo;
}

export function memoryPermissions(statuses: Record<string, PermissionStatus> = {}, journal: Journal = []) {
  return {
    async status(permission: string) {
      journal.push(`permissions.status ${permission}`);
      return statuses[permission] ?? 'granted';
    },
    async request(permissions: readonly string[]) {
      journal.push(`permissions.request ${permissions.join(',')}`);
    },
  } satisfies PermissionService;
}

export function memoryLifecycle() {
  const listeners = new Set<(state: LifecycleState) => void>();
  return {
    emit: (state: LifecycleState) => {
      for (const listener of listeners) listener(state);
    },
    subscribe(listener: (state: LifecycleState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies AppLifecycle & { emit(state: LifecycleState): void };
}

export function memoryAdsSdk(journal: Journal = []) {
  const sdk = {
    initializeCalls: 0,
    async initialize() {
      journal.push('adsSdk.initialize');
      sdk.initializeCalls += 1;
    },
  };
  return sdk satisfies AdsSdk;
}

export function memoryUserInterface(journal: Journal = []) {
  const frameCallbacks: (() => void)[] = [];
  const ui = {
    attached: [] as ReactNode[],
    title: '',
    frameCallbacks,
    attach(root: ReactNode) {
      journal.push('userInterface.attach');
      ui.attached.push(root);
    },
    setTitle(title: string) {
      ui.title = title;
    },
    afterNextFrame(callback: () => void) {
      frameCallbacks.push(callback);
    },
    /** Draws a frame: runs the callbacks registered before it. */
    drawFrame() {
      for (const callback of frameCallbacks.splice(0)) callback();
    },
  };
  return ui satisfies UserInterfaceHost;
}

export function memorySystemNavigation() {
  const listeners = new Set<() => void>();
  const nav = {
    depth: 0,
    exited: false,
    pushEntry() {
      nav.depth += 1;
    },
    back() {
      if (nav.depth === 0) {
        nav.exited = true;
        return;
      }
      nav.depth -= 1;
      for (const listener of listeners) listener();
    },
    onBack(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return nav satisfies SystemNavigation;
}

export function memoryUrlLauncher(launchable: (url: string) => boolean = () => true) {
  const launched: string[] = [];
  return {
    launched,
    async canLaunch(url: string) {
      return launchable(url);
    },
    async launch(url: string) {
      launched.push(url);
      return true;
    },
  } satisfies UrlLauncher & { launched: string[] };
}

/** A complete in-memory platform; tests replace the ports they care about by spreading. */
export function memoryPlatform(journal: Journal = []) {
  const session = memoryMediaSession({ entryPoints: backgroundEntryPoints }).service;
  return {
    debugLog: memoryDebugLog(journal),
    preferences: memoryPreferences(),
    crashReports: memoryCrashReports(journal),
    analytics: memoryAnalytics(journal),
    deviceInfo: memoryDeviceInfo('web', undefined, journal),
    permissions: memoryPermissions({}, journal),
    lifecycle: memoryLifecycle(),
    adsSdk: memoryAdsSdk(journal),
    userInterface: memoryUserInterface(journal),
    systemNavigation: memorySystemNavigation(),
    urlLauncher: memoryUrlLauncher(),
    mediaSession: async () => session,
  } satisfies Platform;
}
