import { Suspense, useEffect, useState } from 'react';
import type { Platform } from '../../ports/platform';
import { componentOnDemand } from './componentOnDemand';
import { FailureBoundary } from './FailureBoundary';

const OfflineStatus = componentOnDemand(() => import('../offline/OfflineStatus'));

/**
 * Keeping the app for offline use, and what the user is told of it, start once the page is idle:
 * neither its code nor the worker's downloads may hold up the first screen.
 */
export function OfflineStatusLayer({ platform }: { platform: Platform }) {
  const [due, setDue] = useState(false);
  useEffect(() => platform.userInterface.whenIdle(() => setDue(true)), [platform]);
  if (!due) return null;
  return (
    <FailureBoundary
      onFailure={(error) => platform.debugLog.log(`The offline status could not be drawn: ${String(error)}`)}
    >
      <Suspense fallback={null}>
        <OfflineStatus platform={platform} />
      </Suspense>
    </FailureBoundary>
  );
}
