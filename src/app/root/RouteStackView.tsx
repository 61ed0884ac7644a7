import { memo, Suspense } from 'react';
import { useStream } from '../../state/useStream';
import type { AppDefinition } from '../definition/records';
import type { RouteNavigator } from '../navigation/routeNavigator';
import { RouteInstanceContext } from './appContext';
import type { RouteBuilder } from './routeTable';

/**
 * Draws every route of the stack; the routes beneath the top stay mounted (their state and scroll
 * position survive) but are hidden from sight, input and assistive technology. Each route waits for
 * its own code, so a screen loading on top never blanks the ones beneath. Each screen learns its own
 * entry of the stack from the route instance context. Memoised: it draws again only when the stack
 * changes, never because something above it did.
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
  const routes = useStream(routeNavigator.routesStream, routeNavigator.routes);

  return routes.map((route, index) => {
    const top = index === routes.length - 1;
    return (
      <div
        key={route.key}
        data-route={route.name}
        inert={!top}
        aria-hidden={!top}
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', visibility: top ? 'visible' : 'hidden' }}
      >
        <RouteInstanceContext.Provider value={route}>
          <Suspense fallback={null}>{routeTable.get(route.name)?.(definition) ?? null}</Suspense>
        </RouteInstanceContext.Provider>
      </div>
    );
  });
});
