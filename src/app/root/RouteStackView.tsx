import { Suspense, useEffect, useState } from 'react';
import type { AppDefinition } from '../definition/records';
import type { RouteInstance, RouteNavigator } from '../navigation/routeNavigator';
import type { RouteBuilder } from './routeTable';

/**
 * Draws every route of the stack; the routes beneath the top stay mounted (their state and scroll
 * position survive) but are hidden from sight, input and assistive technology. Each route waits for
 * its own code, so a screen loading on top never blanks the ones beneath.
 */
export function RouteStackView({
  routeNavigator,
  routeTable,
  definition,
}: {
  routeNavigator: RouteNavigator;
  routeTable: ReadonlyMap<string, RouteBuilder>;
  definition: AppDefinition;
}) {
  const [routes, setRoutes] = useState<readonly RouteInstance[]>(routeNavigator.routes);
  useEffect(() => {
    const subscription = routeNavigator.routesStream.subscribe(setRoutes);
    return () => subscription.unsubscribe();
  }, [routeNavigator]);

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
        <Suspense fallback={null}>{routeTable.get(route.name)?.(definition) ?? null}</Suspense>
      </div>
    );
  });
}
