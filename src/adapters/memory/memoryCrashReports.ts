import type { CrashEvent, CrashReportOptions, CrashReports } from '../../ports/crashReports';
import type { Journal } from './journal';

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
