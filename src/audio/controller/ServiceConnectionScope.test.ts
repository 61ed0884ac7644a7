/*
 * Checks when ServiceConnectionScope connects and disconnects the media session service, using
 * in-memory lifecycle and navigation with a real RouteNavigator. One test drives lifecycle events
 * and closing; the other goes back through the route stack in two ways.
 */
import { describe, expect, it } from 'vitest';
import { memoryCrashReports } from '../../adapters/memory/memoryCrashReports';
import { memoryLifecycle } from '../../adapters/memory/memoryLifecycle';
import { memorySystemNavigation } from '../../adapters/memory/memorySystemNavigation';
import { RouteNavigator } from '../../app/navigation/routeNavigator';
import { memoryMediaSession } from '../__tests__/sessionFixture';
import { ServiceConnectionScope } from './ServiceConnectionScope';

/** The dashboard with the player pushed on it and the scope open on the player's route. */
function playerOnTop() {
  const { service } = memoryMediaSession({ entryPoints: {} });
  const lifecycle = memoryLifecycle();
  const system = memorySystemNavigation();
  const routes = new RouteNavigator('/dashboard', system, memoryCrashReports());
  routes.push('/player');
  // Captured while the player is on top, so the scope listens for this route being popped, not for
  // whichever screen is on top later.
  const player = routes.current;
  const scope = new ServiceConnectionScope(service, lifecycle, (listener) =>
    routes.onPopped(player, listener),
  );
  return { service, lifecycle, system, routes, scope };
}

describe('ServiceConnectionScope', () => {
  it('connects on opening and in the foreground; disconnects in the background and on closing', () => {
    const { service, lifecycle, scope } = playerOnTop();
    const seen = [service.connected];
    lifecycle.emit('paused');
    seen.push(service.connected);
    lifecycle.emit('resumed');
    seen.push(service.connected);
    scope.close();
    seen.push(service.connected);
    // Returning to the foreground after close() must not connect again, which holds only if
    // closing ended the lifecycle subscription.
    lifecycle.emit('resumed');
    seen.push(service.connected);
    expect(seen).toEqual([true, false, true, false, false]);
  });

  it.each([
    ['the system back action', (_routes: RouteNavigator, system: { back(): void }) => system.back()],
    ['the in-app back button', (routes: RouteNavigator) => routes.pop()],
  ])(
    'stays connected when %s closes a screen opened over the player, and disconnects when it leaves the player',
    (_name, back) => {
      const { service, system, routes } = playerOnTop();
      routes.push('/about');
      // The first back removes only the screen above the player; the second, below, removes the
      // player itself and so triggers the disconnect.
      back(routes, system);
      expect(routes.current.name).toBe('/player');
      expect(service.connected).toBe(true);
      back(routes, system);
      expect(routes.current.name).toBe('/dashboard');
      expect(service.connected).toBe(false);
    },
  );
});
