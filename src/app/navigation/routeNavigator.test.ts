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

  it('starts at the initial route with the entries left from before a reload dropped', () => {
    const system = memorySystemNavigation(2);
    const routeNavigator = new RouteNavigator('/home', system, memoryCrashReports());
    expect(system.depth).toBe(0);
    routeNavigator.push('/about');
    routeNavigator.pop();
    expect(routeNavigator.routes.map((route) => route.name)).toEqual(['/home']);
    routeNavigator.pop();
    expect(system.exited).toBe(true);
  });

  it('tells a route instance, and only that one, when it leaves the stack', () => {
    const system = memorySystemNavigation();
    const routeNavigator = new RouteNavigator('/home', system, memoryCrashReports());
    const popped: string[] = [];
    const home = routeNavigator.current;
    routeNavigator.onPopped(home, () => popped.push('home'));
    routeNavigator.push('/player');
    const player = routeNavigator.current;
    routeNavigator.onPopped(player, () => popped.push('player'));
    routeNavigator.push('/player');
    routeNavigator.onPopped(routeNavigator.current, () => popped.push('second player'));
    routeNavigator.push('/about');
    routeNavigator.onPopped(routeNavigator.current, () => popped.push('about'));

    routeNavigator.pop();
    system.back();
    expect(popped).toEqual(['about', 'second player']);
    routeNavigator.pop();
    routeNavigator.pop();
    expect(popped).toEqual(['about', 'second player', 'player']);
  });

  it('stops telling once asked to, and never tells of a route no longer on the stack', () => {
    const routeNavigator = new RouteNavigator('/home', memorySystemNavigation(), memoryCrashReports());
    const popped: string[] = [];
    routeNavigator.push('/player');
    const player = routeNavigator.current;
    const stop = routeNavigator.onPopped(player, () => popped.push('stopped'));
    stop();
    routeNavigator.pop();
    routeNavigator.onPopped(player, () => popped.push('gone'));
    routeNavigator.push('/player');
    routeNavigator.pop();
    expect(popped).toEqual([]);
  });
});
