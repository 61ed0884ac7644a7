import * as Sentry from '@sentry/browser';
import type { CrashEvent, CrashReportOptions, CrashReports } from '../ports';

// Our own handlers are the guarded zone, so the client's global handlers stay off (no double
// reports); navigation breadcrumbs come from the navigator, not from the History API.
const replacedIntegrations = new Set(['GlobalHandlers', 'Breadcrumbs']);

interface ActivityHint {
  readonly activity?: string;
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
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      integrations: (defaults) => [
        ...defaults.filter((integration) => !replacedIntegrations.has(integration.name)),
        Sentry.breadcrumbsIntegration({ history: false }),
      ],
      beforeSend: (event, hint) =>
        options.beforeSend(event as unknown as CrashEvent, (hint.data as ActivityHint | undefined)?.activity) as typeof event | null,
    });
  },
  configureScope({ userId, tags }) {
    Sentry.setUser({ id: userId });
    Sentry.setTags(tags);
  },
  captureException(error: unknown, hint?: string) {
    Sentry.captureException(error, hint === undefined ? undefined : { data: { activity: hint } });
  },
  addNavigationBreadcrumb({ action, from, to }) {
    Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', message: action, data: { from, to } });
  },
} satisfies CrashReports;
