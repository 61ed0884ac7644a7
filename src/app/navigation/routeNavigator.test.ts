import { describe, expect, it } from 'vitest';
import { memoryCrashReports, memorySystemNavigation } from '../../platform/memory/memoryPlatform';
import { RouteNavigator } from './routeNavigator';

describe('RouteNavigator', () => {
  it('pushes and pops through the system history, leaving a breadcrumb for each', () => {
    const system = memorySystemNavigation();
    const crashReports = memoryCrashReports();
    const routeNavigator = new RouteNavigator('/home', system, crashReports);
    routeNavigator.push('/player');
    routeNavigator.push('/about');
    expect(routeNavigator.routes.map((route) => route.name)).toEqual(['/home', '/player', '/about']);
    expect(system.depth).toBe(2);
    routeNavigator.pop();
    system.back();
    expect(routeNavigator.routes.map((route) => route.name)).toEqual(['/home']);
    expect(crashReports.breadcrumbs).toEqual([
      { action: 'push', from: '/home', to: '/player' },
      { action: 'push', from: '/player', to: '/about' },
      { action: 'pop', from: '/about', to: '/player' },
      { action: 'pop', from: '/player', to: '/home' },
    ]);
  });

  it('leaves the app on back from the initial route', () => {
    const system = memorySystemNavigation();
    const routeNavigator = new RouteNavigator('/home', system, memoryCrashReports());
    expect(routeNavigator.canPop()).toBe(false);
    routeNavigator.pop();
    expect(system.exited).toBe(true);
    expect(routeNavigator.routes).toHaveLength(1);
  });

  it('tells two visits of one route apart', () => {
    const routeNavigator = new RouteNavigator('/home', memorySystemNavigation(), memoryCrashReports());
    routeNavigator.push('/home');
    const [first, second] = routeNavigator.routes;
    expect(first?.name).toBe(second?.name);
    expect(first?.key).not.toBe(second?.key);
  });
});
