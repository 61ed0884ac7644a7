import type { CrashReportOptions, CrashReports } from '../../ports/crashReports';
import { webDebugLog } from './debugLog';
import { PendingCalls } from './PendingCalls';
import { whenIdle } from './whenIdle';

type SentryModule = typeof import('./sentryClient');

// The client library loads after the first screen instead of in front of it; what is reported in
// the meantime waits in order and reaches the client once it is there. A page that keeps failing
// while the client is still loading, or never loads it, must not pile reports up without end.
const pending = new PendingCalls<SentryModule>(50);
const withClient = (call: (sentry: SentryModule) => void) => pending.call(call);

async function loadClient(options: CrashReportOptions): Promise<void> {
  const sentry = await import('./sentryClient');
  sentry.initClient(options);
  pending.arrive(sentry);
  if (pending.dropped > 0)
    webDebugLog.log(`${pending.dropped} crash reports made before the client loaded were dropped`);
}

export const webCrashReports = {
  guard() {
    window.addEventListener('error', (event) => {
      webCrashReports.captureException(event.error ?? new Error(event.message));
    });
    window.addEventListener('unhandledrejection', (event) => {
      webCrashReports.captureException(event.reason);
    });
  },
  async init(options: CrashReportOptions) {
    if (!options.dsn) throw new Error('Sentry DSN is not set');
    // Set-up costs a long task on a slow phone: it waits until the page is idle (at most a few
    // seconds), after the first screen has been taken over.
    whenIdle(() =>
      loadClient(options).catch((error: unknown) => {
        pending.abandon();
        console.error('Crash reporting is unavailable', error);
      }),
    );
  },
  configureScope({ userId, tags }) {
    withClient((sentry) => {
      sentry.setUser({ id: userId });
      sentry.setTags(tags);
    });
  },
  captureException(error: unknown, hint?: string) {
    withClient((sentry) =>
      sentry.captureException(error, hint === undefined ? undefined : { data: { activity: hint } }),
    );
  },
  addNavigationBreadcrumb({ action, from, to }) {
    withClient((sentry) =>
      sentry.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        message: action,
        data: { from, to },
      }),
    );
  },
} satisfies CrashReports;
