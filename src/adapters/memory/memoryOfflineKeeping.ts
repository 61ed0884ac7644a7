import type { OfflineKeeping, OfflineKeepingEvent } from '../../ports/offlineKeeping';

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
