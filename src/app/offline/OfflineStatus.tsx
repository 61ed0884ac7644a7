import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { Platform } from '../../ports/platform';
import { useStream } from '../../state/useStream';
import type { AppDefinition, ScreenDefinition } from '../definition/records';
import { screenEntryFor } from '../definition/screenEntryFor';
import { privacyPolicyRouteOf } from '../navigation/aboutRoute';
import { useAppDefinition, useAppServices, useRouteNavigator } from '../root/appContext';
import { OfflineReadiness } from './OfflineReadiness';

/** Above the banner strip (its box, its top space and border), so that a message never covers an ad. */
const bannerClearance = 'calc(75px + env(safe-area-inset-bottom))';

/** The screen a route draws; the privacy page is drawn in its about screen's frame. */
function screenOfRoute(definition: AppDefinition, route: string): ScreenDefinition | undefined {
  return (
    screenEntryFor(definition, route)?.screen ??
    definition.screens.find((entry) => privacyPolicyRouteOf(entry.screen.route) === route)?.screen
  );
}

/** Whether the screen on top shows a banner strip, which a message must stand above. */
function useTopScreenHasBanner(): boolean {
  const definition = useAppDefinition();
  const { bannerSlots } = useAppServices();
  const routeNavigator = useRouteNavigator();
  const routes = useStream(routeNavigator.routesStream, routeNavigator.routes);
  const top = routes.at(-1);
  const screen = top && screenOfRoute(definition, top.name);
  return screen !== undefined && (bannerSlots?.hasBannerSlot(screen) ?? false);
}

/**
 * The progress of the first keeping as a thin bar along the top edge of the screen, over nothing
 * the user reads or taps, and the keeping's messages as a snack bar.
 */
export default function OfflineStatus({ platform }: { platform: Platform }) {
  const theme = useTheme();
  const [readiness] = useState(
    () => new OfflineReadiness(platform.preferences, platform.debugLog, platform.clock),
  );
  const view = useStream(readiness.viewStream, readiness.current);
  const aboveBanner = useTopScreenHasBanner();
  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    platform.offlineKeeping().then(
      (keeping) => {
        if (live) stop = readiness.start(keeping);
      },
      (error: unknown) => platform.debugLog.log(`Offline support could not be loaded: ${String(error)}`),
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [readiness, platform]);

  const { progress, message } = view;
  return (
    <>
      {progress && (
        <div
          role="progressbar"
          aria-label="Keeping for offline use"
          aria-valuemin={0}
          aria-valuemax={progress.total}
          aria-valuenow={progress.kept}
          style={{
            position: 'fixed',
            top: 0,
            left: 0,
            right: 0,
            height: 2,
            zIndex: theme.zIndex.appBar + 1,
            pointerEvents: 'none',
          }}
        >
          <div
            style={{
              height: '100%',
              width: `${(100 * progress.kept) / Math.max(1, progress.total)}%`,
              background: theme.palette.secondary.main,
              transition: 'width 200ms linear',
            }}
          />
        </div>
      )}
      <Snackbar
        key={message?.key}
        open={message !== undefined}
        autoHideDuration={4000}
        sx={aboveBanner ? { bottom: { xs: bannerClearance, sm: bannerClearance } } : undefined}
        onClose={(_event, reason) => reason !== 'clickaway' && message && readiness.dismiss(message.key)}
      >
        <SnackbarContent role="status" message={message?.text} />
      </Snackbar>
    </>
  );
}
