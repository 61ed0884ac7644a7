import type { RouteNavigator } from '../app/navigation/routeNavigator';

/**
 * Calls the listener once, when the route on top of the stack now (the screen being opened) leaves
 * the stack; answers how to stop listening.
 */
export function onTopRouteLeave(navigator: RouteNavigator): (listener: () => void) => () => void {
  const own = navigator.current;
  return (listener) => {
    let left = false;
    const subscription = navigator.routesStream.subscribe((routes) => {
      if (left || routes.some((route) => route.key === own.key)) return;
      left = true;
      listener();
    });
    return () => subscription.unsubscribe();
  };
}
