import type { ReactNode } from 'react';
import type { AdsSdk } from '../../ports/ads';
import type { AnalyticsSdk } from '../../ports/analytics';
import type { Clock } from '../../ports/clock';
import type { CrashEvent, CrashReportOptions, CrashReports } from '../../ports/crashReports';
import type { DebugLog, DebugSink } from '../../ports/debugLog';
import type { AndroidBuildInfo, DeviceInfo } from '../../ports/deviceInfo';
import type { AppLifecycle, LifecycleState } from '../../ports/lifecycle';
import type { OfflineKeeping, OfflineKeepingEvent } from '../../ports/offlineKeeping';
import type { PermissionService, PermissionStatus } from '../../ports/permissions';
import type { Platform } from '../../ports/platform';
import {
  type PreferenceKey,
  type PreferenceType,
  type PreferenceValue,
  preferenceSchema,
  preferenceValueOf,
} from '../../ports/preferenceSchema';
import type { PreferenceStore } from '../../ports/preferences';
import type { RatingStore } from '../../ports/ratingStore';
import type { SystemNavigation } from '../../ports/systemNavigation';
import type { UrlLauncher } from '../../ports/urlLauncher';
import type { UserInterfaceHost } from '../../ports/userInterface';
import { testAdNetwork } from '../testAdNetwork';
import { webHmac } from '../web/hmac';
import { memoryMediaSessionAdapters } from './audio/memoryMediaSession';
import { memoryClock } from './memoryClock';
import { memoryHttp } from './memoryHttp';
import { memoryRingtoneSetter } from './memoryRingtoneSetter';
import { memoryTemporaryDirectory } from './memoryTemporaryDirectory';
import { memoryWebFrames } from './memoryWebFrames';
import { memoryWorkers } from './memoryWorkers';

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

/** A stored entry as the web store keeps it: a type tag and a value, which may not fit the key. */
export interface StoredPreference {
  readonly type: PreferenceType;
  readonly value: unknown;
}

/** Preferences with the web store's rules; `initial` may hold entries of the wrong type, as old data can. */
export function memoryPreferences(
  initial: Partial<Record<PreferenceKey, StoredPreference>> = {},
  failing = false,
) {
  const entries = new Map<PreferenceKey, StoredPreference>(
    Object.entries(initial) as [PreferenceKey, StoredPreference][],
  );
  const unavailable = () => new Error('preference store unavailable');
  return {
    entries,
    async get<K extends PreferenceKey>(key: K) {
      if (failing) throw unavailable();
      const entry = entries.get(key);
      return entry?.type === preferenceSchema[key] ? preferenceValueOf(key, entry.value) : undefined;
    },
    async set<K extends PreferenceKey>(key: K, value: PreferenceValue<K>) {
      if (failing) throw unavailable();
      if (preferenceValueOf(key, value) === undefined) throw new RangeError(`Not a value for ${key}`);
      entries.set(key, { type: preferenceSchema[key], value });
    },
  } satisfies PreferenceStore & { entries: Map<PreferenceKey, StoredPreference> };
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

/** The full-screen ad on a memory platform: on screen until the test closes it. */
export function memoryAdScreen() {
  let showing: { close: () => void; fail: (error: Error) => void } | undefined;
  const screen = {
    shownCount: 0,
    get showing() {
      return showing !== undefined;
    },
    present(onShown: () => void) {
      return new Promise<void>((resolve, reject) => {
        showing = { close: resolve, fail: reject };
        screen.shownCount += 1;
        onShown();
      });
    },
    /** Closes the ad on screen, as its close button would. */
    close() {
      showing?.close();
      showing = undefined;
    },
    /** Makes the ad on screen fail while showing. */
    fail(error: Error) {
      showing?.fail(error);
      showing = undefined;
    },
  };
  return screen;
}

/** The test ad network on the given clock, with a full-screen ad the test closes itself. */
export function memoryAdsSdk(journal: Journal = [], clock: Clock = memoryClock()) {
  const screen = memoryAdScreen();
  const network = testAdNetwork({ clock, presentInterstitial: (onShown) => screen.present(onShown) });
  const sdk = {
    ...network,
    screen,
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
  const idleCallbacks = new Set<() => void>();
  const ui = {
    attached: [] as ReactNode[],
    title: '',
    frameCallbacks,
    /** The system's motion setting, as a test sets it. */
    reducedMotion: false,
    async attach(root: ReactNode) {
      journal.push('userInterface.attach');
      ui.attached.push(root);
    },
    setTitle(title: string) {
      ui.title = title;
    },
    afterNextFrame(callback: () => void) {
      frameCallbacks.push(callback);
    },
    hasDrawnFirstScreen: () => false,
    prefersReducedMotion: () => ui.reducedMotion,
    whenIdle(callback: () => void) {
      // Its own entry, so that the same callback asked for twice runs twice, as in the browser.
      const entry = () => callback();
      idleCallbacks.add(entry);
      return () => {
        idleCallbacks.delete(entry);
      };
    },
    /** The page falls idle: runs the callbacks waiting for it, each once. */
    becomeIdle() {
      const waiting = [...idleCallbacks];
      idleCallbacks.clear();
      for (const callback of waiting) callback();
    },
    /** Draws a frame: runs the callbacks registered before it. */
    drawFrame() {
      for (const callback of frameCallbacks.splice(0)) callback();
    },
  };
  return ui satisfies UserInterfaceHost;
}

/** `depth` entries pushed before a reload, as the browser keeps them. */
export function memorySystemNavigation(depth = 0) {
  // The joint history, as the browser keeps it: each entry is a route entry (its depth and its
  // own top-level entry) or a page a frame added, which shares the top-level entry beneath it.
  interface Entry {
    readonly depth: number;
    readonly topLevel: number;
  }
  let nextTopLevel = 1;
  let entries: Entry[] = [{ depth, topLevel: 0 }];
  let index = 0;
  let routeDepth = 0;
  const routeEntries: number[] = [];
  const listeners = new Set<() => void>();
  const shown = (): Entry => entries[index] ?? { depth: 0, topLevel: 0 };
  const add = (entry: Entry) => {
    entries = [...entries.slice(0, index + 1), entry];
    index += 1;
  };
  /** Moves to the first entry of a top-level entry, as a traversal to its key does. */
  const traverseTo = (topLevel: number | undefined): boolean => {
    const target = entries.findIndex((entry) => entry.topLevel === topLevel);
    if (target < 0) return false;
    index = target;
    return true;
  };
  const reportBack = () => {
    routeDepth = Math.max(0, routeDepth - 1);
    for (const listener of [...listeners]) listener();
    if (shown().depth > routeDepth) traverseTo(routeEntries[routeDepth]);
  };
  const nav = {
    exited: false,
    /** The depth the shown entry records. */
    get depth() {
      return shown().depth;
    },
    /** How many entries lie beneath the shown one. */
    get index() {
      return index;
    },
    /** The page in a frame follows a link in place: an entry that moves only the frame. */
    framePageAdded() {
      add({ ...shown() });
    },
    pushEntry() {
      routeEntries[routeDepth] = shown().topLevel;
      routeEntries.length = routeDepth + 1;
      routeDepth += 1;
      add({ depth: routeDepth, topLevel: nextTopLevel++ });
    },
    back() {
      if (index === 0) {
        nav.exited = true;
        return;
      }
      const from = shown();
      index -= 1;
      if (shown().topLevel !== from.topLevel) reportBack();
    },
    backPastFramePages() {
      if (routeDepth === 0) nav.back();
      else if (traverseTo(routeEntries[routeDepth - 1])) reportBack();
      else nav.back();
    },
    repeatEntry() {
      add({ depth: routeDepth, topLevel: nextTopLevel++ });
    },
    onBack(listener: () => void) {
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
    returnToInitialEntry() {
      routeDepth = 0;
      routeEntries.length = 0;
      entries = [{ depth: 0, topLevel: nextTopLevel++ }];
      index = 0;
    },
  };
  return nav satisfies SystemNavigation;
}

/** A launcher that opens whatever `launchable` accepts; `calls` lists each question and launch in order. */
export function memoryUrlLauncher(launchable: (url: string) => boolean = () => true) {
  const calls: string[] = [];
  const launchPrefix = 'launch ';
  return {
    calls,
    /** The addresses launched, in order. */
    get launched(): string[] {
      return calls
        .filter((call) => call.startsWith(launchPrefix))
        .map((call) => call.slice(launchPrefix.length));
    },
    async canLaunch(url: string) {
      calls.push(`canLaunch ${url}`);
      return launchable(url);
    },
    async launch(url: string) {
      calls.push(`${launchPrefix}${url}`);
      return true;
    },
  } satisfies UrlLauncher & { calls: string[]; launched: string[] };
}

/**
 * The store on a simulated device: `systemReview` "supported" is an iOS device with the system's
 * review prompt, which it shows at every request; "unsupported" is any other.
 */
export function memoryRatingStore(
  journal: Journal = [],
  systemReview: 'supported' | 'unsupported' = 'unsupported',
) {
  const opened: string[] = [];
  const store = {
    opened,
    systemReviewsShown: 0,
    async openListing(applicationId: string) {
      journal.push(`ratingStore.openListing ${applicationId}`);
      opened.push(applicationId);
    },
    async requestSystemReview() {
      journal.push('ratingStore.requestSystemReview');
      if (systemReview === 'unsupported') return 'unsupported' as const;
      store.systemReviewsShown += 1;
      return 'requested' as const;
    },
  };
  return store satisfies RatingStore;
}

/** Keeping for offline use, as a test tells it: `report` passes an event to every started listener. */
export function memoryOfflineKeeping(version = 'test') {
  const listeners = new Set<(event: OfflineKeepingEvent) => void>();
  const keeping = {
    version,
    get started() {
      return listeners.size;
    },
    start(listener: (event: OfflineKeepingEvent) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    report(event: OfflineKeepingEvent) {
      for (const listener of listeners) listener(event);
    },
  };
  return keeping satisfies OfflineKeeping;
}

/** A complete in-memory platform; tests replace the ports they care about by spreading. */
export function memoryPlatform(journal: Journal = []) {
  const clock = memoryClock();
  const webFrames = memoryWebFrames();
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
    mediaSessionAdapters: async () => memoryMediaSessionAdapters(undefined, clock).adapters,
    webFrames: async () => webFrames,
    offlineKeeping: async () => offlineKeeping,
  } satisfies Platform;
}
