import { describe, expect, it } from 'vitest';
import { memoryCrashReports, memorySystemNavigation } from '../../platform/memory/memoryPlatform';
import { RouteNavigator } from './routeNavigator';

describe('RouteNavigator', () => {
  it('pushes and pops through the system history, leaving a breadcrumb for each', () => {
    const system = memorySystemNavigation();
    const crashReports = memoryCrashReports();
    const navigator = new RouteNavigator('/home', system, crashReports);
    navigator.push('/player');
    navigator.push('/about');
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home', '/player', '/about']);
    expect(system.depth).toBe(2);
    navigator.pop();
    system.back();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
    expect(crashReports.breadcrumbs).toEqual([
      { action: 'push', from: '/home', to: '/player' },
      { action: 'push', from: '/player', to: '/about' },
      { action: 'pop', from: '/about', to: '/player' },
      { action: 'pop', from: '/player', to: '/home' },
    ]);
  });

  it('leaves the app on back from the initial route', () => {
    const system = memorySystemNavigation();
    const navigator = new RouteNavigator('/home', system, memoryCrashReports());
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    expect(system.exited).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('tells two visits of one route apart', () => {
    const navigator = new RouteNavigator('/home', memorySystemNavigation(), memoryCrashReports());
    navigator.push('/home');
    const [first, second] = navigator.routes;
    expect(first?.name).toBe(second?.name);
    expect(first?.key).not.toBe(second?.key);
  });
});
