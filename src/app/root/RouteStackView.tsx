import { memo, Suspense, useEffect } from 'react';
import { useStream } from '../../state/useStream';
import type { AppDefinition } from '../definition/records';
import type { RouteInstance, RouteNavigator } from '../navigation/routeNavigator';
import { RouteInstanceContext, useAppServices } from './appContext';
import { FailureBoundary } from './FailureBoundary';
import type { RouteBuilder } from './routeTable';
import { useScreenFocus } from './screenFocus';

/**
 * Draws every route of the stack; the routes beneath the top stay mounted (their state and scroll
 * position survive) but are hidden from sight, input and assistive technology. Each route waits for
 * its own code, so a screen loading on top never blanks the ones beneath. Each screen learns its own
 * entry of the stack from the route instance context. A screen that fails to draw (its code out of
 * reach, a fault in it) is reported and left, back to the screen beneath, where opening it again
 * tries again; the rest of the app stays up. A route that comes to the top, drawn, takes the
 * keyboard focus. Memoised: it draws again only when the stack changes, never because something
 * above it did.
 */
export const RouteStackView = memo(function RouteStackView({
  routeNavigator,
  routeTable,
  definition,
}: {
  routeNavigator: RouteNavigator;
  routeTable: ReadonlyMap<string, RouteBuilder>;
  definition: AppDefinition;
}) {
  const { platform } = useAppServices();
  const screenFocus = useScreenFocus();
  const routes = useStream(routeNavigator.routesStream, routeNavigator.routes);

  const failed = (route: RouteInstance, error: unknown) => {
    platform.debugLog.log(`The ${route.name} screen could not be drawn: ${String(error)}`);
    platform.crashReports.captureException(error);
    const current = routeNavigator.routes;
    if (current.length > 1 && current.at(-1)?.key === route.key) routeNavigator.pop();
  };

  return routes.map((route, index) => {
    const top = index === routes.length - 1;
    return (
      <div
        key={route.key}
        ref={(element) => screenFocus?.register(route.key, element)}
        data-route={route.name}
        inert={!top}
        aria-hidden={!top}
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', visibility: top ? 'visible' : 'hidden' }}
      >
        <RouteInstanceContext.Provider value={route}>
          <FailureBoundary onFailure={(error) => failed(route, error)}>
            <Suspense fallback={null}>
              <FocusOnArrival routeKey={route.key} top={top} />
              {routeTable.get(route.name)?.(definition) ?? null}
            </Suspense>
          </FailureBoundary>
        </RouteInstanceContext.Provider>
      </div>
    );
  });
});

/** Mounts with its route's screen, once that has drawn (it shares its wait), and tells when it is on top. */
function FocusOnArrival({ routeKey, top }: { routeKey: number; top: boolean }) {
  const screenFocus = useScreenFocus();
  useEffect(() => {
    if (top) screenFocus?.arrived(routeKey);
  }, [screenFocus, routeKey, top]);
  return null;
}
