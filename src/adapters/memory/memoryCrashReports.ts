import type { CrashEvent, CrashReportOptions, CrashReports } from '../../ports/crashReports';
import type { Journal } from './journal';

export interface CapturedReport {
  readonly error: unknown;
  readonly event: CrashEvent | null;
}

type Breadcrumb = { action: 'push' | 'pop'; from?: string; to?: string };

// As the browser's client: what is reported before the start waits, up to a limit, and the client
// keeps the latest breadcrumbs only.
const waitingLimit = 50;
const breadcrumbLimit = 100;

/** What the client compares to tell a report from the one before: an error's kind, text and stack. */
const sameness = (error: unknown) =>
  error instanceof Error ? `${error.name}\n${error.message}\n${error.stack ?? ''}` : error;

/**
 * Crash reports in memory, as the browser's client makes them: the event beforeSend is given tells
 * the error, the release, the scope and the navigation breadcrumbs of its time; reports made before
 * `init` are made once it has run, in order; an error object is reported once at most, and one made
 * at the same place as the one reported just before is not reported;
 * errors that `escape` reach it once guarded.
 */
export function memoryCrashReports(journal: Journal = []) {
  let options: CrashReportOptions | undefined;
  let scope: { userId: string; tags: Readonly<Record<string, string>> } | undefined;
  let guarded = false;
  let lastReported: unknown = Symbol('nothing reported yet');
  const reportedErrors = new WeakSet<object>();
  const waiting: ((started: CrashReportOptions) => void)[] = [];
  const reports: CapturedReport[] = [];
  const breadcrumbs: Breadcrumb[] = [];

  const eventOf = (error: unknown, at: { scope: typeof scope; breadcrumbs: Breadcrumb[] }): CrashEvent => ({
    exception: {
      values: [
        error instanceof Error ? { type: error.name, value: error.message } : { value: String(error) },
      ],
    },
    release: options?.release,
    ...(at.scope ? { user: { id: at.scope.userId }, tags: { ...at.scope.tags } } : {}),
    breadcrumbs: at.breadcrumbs.slice(-breadcrumbLimit).map(({ action, ...data }) => ({
      category: 'navigation',
      message: action,
      data,
    })),
  });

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
      guarded = true;
    },
    async init(next: CrashReportOptions) {
      if (!next.dsn) throw new Error('Sentry DSN is not set');
      journal.push('crashReports.init');
      options = next;
      for (const report of waiting.splice(0)) report(next);
    },
    configureScope(next: { readonly userId: string; readonly tags: Readonly<Record<string, string>> }) {
      journal.push('crashReports.configureScope');
      scope = next;
    },
    captureException(error: unknown, hint?: string) {
      const at = { scope, breadcrumbs: [...breadcrumbs] };
      const report = (started: CrashReportOptions) => {
        const once = typeof error === 'object' && error !== null;
        if ((once && reportedErrors.has(error)) || sameness(error) === lastReported) return;
        if (once) reportedErrors.add(error);
        lastReported = sameness(error);
        reports.push({ error, event: started.beforeSend(eventOf(error, at), hint) });
      };
      if (options) report(options);
      else if (waiting.length < waitingLimit) waiting.push(report);
    },
    addNavigationBreadcrumb(crumb: {
      readonly action: 'push' | 'pop';
      readonly from?: string;
      readonly to?: string;
    }) {
      breadcrumbs.push({ ...crumb });
    },
    /** An error nothing caught reaches the page, as a browser's error or unhandled rejection event. */
    escape(error: unknown) {
      if (guarded) port.captureException(error);
    },
  };
  return port satisfies CrashReports;
}
