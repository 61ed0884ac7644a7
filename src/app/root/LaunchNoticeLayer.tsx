import { Suspense, startTransition, useEffect, useState } from 'react';
import type { LaunchNotice } from '../definition/records';
import type { AppServices } from '../services';
import { componentOnDemand } from './componentOnDemand';
import { FailureBoundary } from './FailureBoundary';
import { checkLaunchNotice } from './launchNotice';

const LaunchNoticeDialog = componentOnDemand(async () => ({
  default: (await import('./LaunchNoticeDialog')).LaunchNoticeDialog,
}));

/**
 * Holds whether the one-time notice is showing. Its state lives here, not in the root, so that
 * opening and closing the notice re-renders the notice alone and never the screens beneath it.
 */
export function LaunchNoticeLayer({ notice, services }: { notice: LaunchNotice; services: AppServices }) {
  const [open, setOpen] = useState(false);
  const { launchNoticePending } = services;
  const { preferences, debugLog, userInterface } = services.platform;

  useEffect(() => {
    // Drawn as a transition: the dialog's first render yields to input instead of freezing the page.
    const show = () => startTransition(() => setOpen(true));
    void checkLaunchNotice(preferences, debugLog, userInterface.afterNextFrame, show).then((scheduled) => {
      if (!scheduled) launchNoticePending.set(false);
    });
  }, [preferences, debugLog, userInterface, launchNoticePending]);

  if (!open) return null;
  const closed = () => {
    setOpen(false);
    launchNoticePending.set(false);
  };
  return (
    <FailureBoundary
      onFailure={(error) => {
        debugLog.log(`The launch notice could not be drawn: ${String(error)}`);
        launchNoticePending.set(false);
      }}
    >
      <Suspense fallback={null}>
        <LaunchNoticeDialog notice={notice} onClose={closed} />
      </Suspense>
    </FailureBoundary>
  );
}
