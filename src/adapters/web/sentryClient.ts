import { breadcrumbsIntegration, init } from '@sentry/browser';
import type { CrashEvent, CrashReportOptions } from '../../ports/crashReports';

// The crash-report client's calls we use, in one module, so that loading it on demand keeps the
// library tree-shaken; its set-up loads with it, not with the first screen.
export { addBreadcrumb, captureException, setTags, setUser } from '@sentry/browser';

// Our own handlers are the guarded zone, so the client's global handlers stay off (no double
// reports); navigation breadcrumbs come from the navigator, not from the History API; the app
// reports errors only, so no session is opened at start.
const omittedIntegrations = new Set(['GlobalHandlers', 'Breadcrumbs', 'BrowserSession']);

interface ActivityHint {
  readonly activity?: string;
}

export function initClient(options: CrashReportOptions): void {
  init({
    dsn: options.dsn,
    release: options.release,
    integrations: (defaults) => [
      ...defaults.filter((integration) => !omittedIntegrations.has(integration.name)),
      breadcrumbsIntegration({ history: false }),
    ],
    beforeSend: (event, hint) =>
      options.beforeSend(event as unknown as CrashEvent, (hint.data as ActivityHint | undefined)?.activity) as
        | typeof event
        | null,
  });
}
