import { createContext, useCallback, useContext, useEffect, useEffectEvent } from 'react';
import type { AppDefinition } from '../definition/records';
import type { RouteInstance, RouteNavigator } from '../navigation/routeNavigator';
import type { AppServices } from '../services';

export const AppDefinitionContext = createContext<AppDefinition | undefined>(undefined);
export const AppServicesContext = createContext<AppServices | undefined>(undefined);
export const RouteNavigatorContext = createContext<RouteNavigator | undefined>(undefined);
export const RouteInstanceContext = createContext<RouteInstance | undefined>(undefined);

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is used outside the application root`);
  return value;
}

/** The App definition of the calling screen's context: the same object for the whole process. */
export function useAppDefinition(): AppDefinition {
  return required(useContext(AppDefinitionContext), 'The App definition');
}

export function useAppServices(): AppServices {
  return required(useContext(AppServicesContext), 'The app services');
}

export function useRouteNavigator(): RouteNavigator {
  return required(useContext(RouteNavigatorContext), 'The route navigator');
}

/** The entry of the route stack that the calling screen draws. */
export function useRouteInstance(): RouteInstance {
  return required(useContext(RouteInstanceContext), 'The route instance');
}

/** Listens for the calling screen's own entry leaving the route stack; returns the function that stops it. */
export function useOnRoutePopped(): (listener: () => void) => () => void {
  const routeNavigator = useRouteNavigator();
  const route = useRouteInstance();
  return useCallback((listener) => routeNavigator.onPopped(route, listener), [routeNavigator, route]);
}

/** While the calling dialog is shown, the system back action closes it instead of popping a route. */
export function useBackClosesDialog(close: () => void): void {
  useBackCloses(true, close);
}

/** While `shown` (a menu or a drawer is open), the system back action closes it instead of popping a route. */
export function useBackCloses(shown: boolean, close: () => void): void {
  const routeNavigator = useRouteNavigator();
  const onBack = useEffectEvent(close);
  useEffect(
    () => (shown ? routeNavigator.interceptBack(() => onBack()) : undefined),
    [routeNavigator, shown],
  );
}
