import {
  cultureContextIntegration,
  dedupeIntegration,
  eventFiltersIntegration,
  httpContextIntegration,
  init,
  linkedErrorsIntegration,
} from '@sentry/browser';
import type { CrashEvent, CrashReportOptions } from '../../ports/crashReports';

// The crash-report client's calls we use, in one module, so that loading it on demand keeps the
// library tree-shaken; its set-up loads with it, not with the first screen.
export { addBreadcrumb, captureException, setTags, setUser } from '@sentry/browser';

// Only what shapes a report once one is made. The client's defaults also wrap every timer,
// animation frame, XHR and listener the page sets up afterwards, and record clicks, key presses,
// console calls, fetches and history changes: work on every tick of the player for breadcrumbs
// nobody asked for. Our own handlers are the guarded zone, so errors reach the client once, from
// there; navigation breadcrumbs come from the navigator; the app reports errors only, so no session.
const reportShaping = () => [
  eventFiltersIntegration(),
  linkedErrorsIntegration(),
  dedupeIntegration(),
  httpContextIntegration(),
  cultureContextIntegration(),
];

interface ActivityHint {
  readonly activity?: string;
}

export function initClient(options: CrashReportOptions): void {
  init({
    dsn: options.dsn,
    release: options.release,
    defaultIntegrations: false,
    integrations: reportShaping(),
    beforeSend: (event, hint) =>
      options.beforeSend(event as unknown as CrashEvent, (hint.data as ActivityHint | undefined)?.activity) as
        | typeof event
        | null,
  });
}
