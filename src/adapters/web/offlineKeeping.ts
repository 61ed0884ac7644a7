import type { OfflineKeeping, OfflineKeepingEvent } from '../../ports/offlineKeeping';

declare global {
  interface ImportMetaEnv {
    readonly VITE_APP_BUILD?: string;
  }
}

/** The service worker's report of the files it has kept so far (see `sw.ts`). */
function keptFiles(data: unknown): { kept: number; total: number } | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, kept, total } = data as Record<string, unknown>;
  return type === 'keeping' && Number.isSafeInteger(kept) && Number.isSafeInteger(total)
    ? { kept: kept as number, total: total as number }
    : undefined;
}

const kept = new Set<ServiceWorkerState>(['installed', 'activating', 'activated']);

/**
 * Registers the service worker, which keeps the app for offline use, and follows it. A worker that
 * fails to keep every file is dropped by the browser; the next launch registers it again.
 */
export const webOfflineKeeping: OfflineKeeping = {
  version: import.meta.env.VITE_APP_BUILD ?? 'local',
  start(listener) {
    if (!('serviceWorker' in navigator) || import.meta.env.DEV) return () => {};
    const container = navigator.serviceWorker;
    const stopped = new AbortController();
    const { signal } = stopped;
    // The worker's reports and its state changes come by separate ways: a report that arrives after
    // the first keeping has ended is stale and would put the count back on screen.
    let firstKeepingEnded = false;
    const report = (event: OfflineKeepingEvent) => {
      if (signal.aborted || (event.kind === 'progress' && firstKeepingEnded)) return;
      if (event.kind === 'kept' || event.kind === 'failed') firstKeepingEnded = true;
      listener(event);
    };
    let registration: ServiceWorkerRegistration | undefined;
    const watched = new WeakSet<ServiceWorker>();

    const watch = (worker: ServiceWorker, first: boolean) => {
      if (watched.has(worker)) return;
      watched.add(worker);
      const settled = () => {
        if (kept.has(worker.state)) report(first ? { kind: 'kept' } : { kind: 'updateKept' });
        else if (worker.state === 'redundant' && first)
          report({ kind: 'failed', reason: 'the service worker could not keep every file' });
        return worker.state !== 'installing' && worker.state !== 'parsed';
      };
      if (settled()) return;
      const onChange = () => {
        if (settled()) worker.removeEventListener('statechange', onChange);
      };
      worker.addEventListener('statechange', onChange, { signal });
    };

    // Progress is shown for the first keeping only: an update's runs beside a version already kept
    // (until the registration is known, a page controlled by a worker is such a version).
    const firstKeeping = () => (registration ? !registration.active : !container.controller);
    container.addEventListener(
      'message',
      (event) => {
        const progress = keptFiles(event.data);
        if (progress && firstKeeping()) report({ kind: 'progress', ...progress });
      },
      { signal },
    );
    container.startMessages();

    container.register(`${import.meta.env.BASE_URL}sw.js`).then(
      (registered: ServiceWorkerRegistration | undefined) => {
        // A browser told to block workers (a test browser's setting) answers with no registration.
        if (!registered) return;
        registration = registered;
        if (registered.active) report({ kind: 'kept' });
        if (registered.active && registered.waiting) report({ kind: 'updateKept' });
        const follow = () => {
          const first = !registered.active;
          const worker = registered.installing ?? (first ? registered.waiting : null);
          if (worker) watch(worker, first);
        };
        follow();
        registered.addEventListener('updatefound', follow, { signal });
      },
      (error: unknown) => report({ kind: 'failed', reason: String(error) }),
    );
    return () => stopped.abort();
  },
};
