/*
 * Drives RouteNavigator over an in-memory system history and checks that its route stack and the
 * history index stay in step. Back comes in two ways, through the navigator's own pop and through
 * the system, and several tests mix them to show that both end alike. Later groups put extra
 * history entries above the routes, first for dialogs that back closes and then for pages followed
 * inside a frame.
 */
import { describe, expect, it } from 'vitest';
import { memoryCrashReports } from '../../adapters/memory/memoryCrashReports';
import { memorySystemNavigation } from '../../adapters/memory/memorySystemNavigation';
import { RouteNavigator } from './routeNavigator';

describe('RouteNavigator', () => {
  it('pushes and pops through the system history, leaving a breadcrumb for each', () => {
    const system = memorySystemNavigation();
    const crashReports = memoryCrashReports();
    const routeNavigator = new RouteNavigator('/home', system, crashReports);
    routeNavigator.push('/player');
    routeNavigator.push('/about');
    expect(routeNavigator.routes.map((route) => route.name)).toEqual(['/home', '/player', '/about']);
    // The initial route stands at index 0, so two pushes lead to 2.
    expect(system.index).toBe(2);
    routeNavigator.pop();
    system.back();
    expect(routeNavigator.routes.map((route) => route.name)).toEqual(['/home']);
    // Each breadcrumb names the top route before and after the step, and a pop by the system
    // leaves the same kind as a pop by the navigator.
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
    // With nothing below the initial route, pop exits through the system and the route stays on
    // the stack.
    routeNavigator.pop();
    expect(system.exited).toBe(true);
    expect(routeNavigator.routes).toHaveLength(1);
  });

  it('tells two visits of one route apart', () => {
    const routeNavigator = new RouteNavigator('/home', memorySystemNavigation(), memoryCrashReports());
    routeNavigator.push('/home');
    const [first, second] = routeNavigator.routes;
    expect(first?.name).toBe(second?.name);
    // The names are equal, so only the key can tell which visit is meant.
    expect(first?.key).not.toBe(second?.key);
  });

  it('starts at the initial route with the entries left from before a reload dropped', () => {
    const system = memorySystemNavigation();
    // This navigator serves only to leave entries behind: its two pushes put the history at index
    // 2 before the reload.
    const before = new RouteNavigator('/home', system, memoryCrashReports());
    before.push('/player');
    before.push('/about');
    system.reload();
    const routeNavigator = new RouteNavigator('/home', system, memoryCrashReports());
    // Constructing the second navigator is enough to bring the history back to index 0; the old
    // routes are not restored.
    expect(system.index).toBe(0);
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
    // Two visits to "/player" now have a listener each, so matching listeners by name instead of
    // by instance would fail below.
    routeNavigator.onPopped(routeNavigator.current, () => popped.push('second player'));
    routeNavigator.push('/about');
    routeNavigator.onPopped(routeNavigator.current, () => popped.push('about'));

    routeNavigator.pop();
    system.back();
    // One pop and one system back have removed "/about" and the upper "/player"; the lower one is
    // still on the stack and has not been told.
    expect(popped).toEqual(['about', 'second player']);
    routeNavigator.pop();
    // This pop happens on the initial route, which leaves the app without removing "/home", so the
    // home listener stays silent.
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
    // This instance has already left the stack. Popping the new "/player" pushed next must not
    // reach the listener, although the name is the same.
    routeNavigator.onPopped(player, () => popped.push('gone'));
    routeNavigator.push('/player');
    routeNavigator.pop();
    expect(popped).toEqual([]);
  });
});

describe('RouteNavigator with a dialog that back closes', () => {
  const names = (navigator: RouteNavigator) => navigator.routes.map((route) => route.name);

  it.each<[string, string[]]>([
    ['on the initial route', []],
    ['on a pushed route', ['/about']],
  ])('%s, the system back closes the dialog, and the next back goes on as before', (_case, pushed) => {
    const system = memorySystemNavigation();
    const routeNavigator = new RouteNavigator('/home', system, memoryCrashReports());
    for (const name of pushed) routeNavigator.push(name);
    const closed: string[] = [];
    // The callback runs when back is pressed, and the returned release is called once the dialog
    // is gone, whichever way it closed.
    const release = routeNavigator.interceptBack(() => closed.push('dialog'));

    system.back();
    expect(closed).toEqual(['dialog']);
    expect(names(routeNavigator)).toEqual(['/home', ...pushed]);
    expect(system.exited).toBe(false);
    release();
    // Back has already used up the dialog's entry, so release must not step back again: the index
    // is 0 on the initial route and 1 above it with "/about" pushed.
    expect(system.index).toBe(pushed.length);

    routeNavigator.pop();
    expect(closed).toEqual(['dialog']);
    expect(names(routeNavigator)).toEqual(['/home']);
    // The next back acts as if there had been no dialog: it leaves the app from "/home", or pops
    // "/about" and stays in the app.
    expect(system.exited).toBe(pushed.length === 0);
  });

  it('takes the dialog entry away when it closes otherwise, so one back pops the route', () => {
    const system = memorySystemNavigation();
    const routeNavigator = new RouteNavigator('/home', system, memoryCrashReports());
    routeNavigator.push('/about');
    const closed: string[] = [];
    const release = routeNavigator.interceptBack(() => closed.push('dialog'));
    // "/about" is at index 1, and the open dialog adds one entry above it.
    expect(system.index).toBe(2);

    release();
    // A repeated release must do nothing; stepping back once more would take "/about" off the
    // stack.
    release();
    expect(system.index).toBe(1);
    expect(names(routeNavigator)).toEqual(['/home', '/about']);
    system.back();
    expect(names(routeNavigator)).toEqual(['/home']);
    expect(closed).toEqual([]);
  });

  it('closes the latest dialog first, and one closed otherwise costs the other nothing', () => {
    const system = memorySystemNavigation();
    const routeNavigator = new RouteNavigator('/home', system, memoryCrashReports());
    routeNavigator.push('/about');
    const closed: string[] = [];
    const releaseFirst = routeNavigator.interceptBack(() => closed.push('first'));
    routeNavigator.interceptBack(() => closed.push('second'));
    routeNavigator.interceptBack(() => closed.push('third'));

    // Back closes the third dialog, then the first is released without its callback running. The
    // next back closes the second, and the one after that pops "/about", so the released dialog
    // does not cost an extra press.
    system.back();
    releaseFirst();
    system.back();
    expect(closed).toEqual(['third', 'second']);
    expect(names(routeNavigator)).toEqual(['/home', '/about']);
    system.back();
    expect(names(routeNavigator)).toEqual(['/home']);
  });
});

describe('RouteNavigator over a frame that loads pages in place', () => {
  // Two steps build up the history, a page followed in the frame and a call to keepBackLeaving;
  // the other two are the ways back.
  type Step = 'page' | 'keep' | 'system back' | 'back past pages';
  // After the steps on "/policy" above "/about" above "/home": the routes left.
  it.each<[string, Step[], string[]]>([
    ['system back with no page followed', ['system back'], ['/home', '/about']],
    [
      'system back walks pages nobody kept back leaving over',
      ['page', 'page', 'system back'],
      ['/home', '/about', '/policy'],
    ],
    [
      'system back after pages kept leaving',
      ['page', 'keep', 'page', 'keep', 'system back'],
      ['/home', '/about'],
    ],
    ['back past pages after pages never kept', ['page', 'page', 'back past pages'], ['/home', '/about']],
    [
      'back past pages after a page added since the last keep',
      ['page', 'keep', 'page', 'back past pages'],
      ['/home', '/about'],
    ],
    ['back past pages with no page followed', ['back past pages'], ['/home', '/about']],
  ])('%s', (_case, steps, routes) => {
    const system = memorySystemNavigation();
    const routeNavigator = new RouteNavigator('/home', system, memoryCrashReports());
    routeNavigator.push('/about');
    routeNavigator.push('/policy');
    const act: Record<Step, () => void> = {
      page: () => system.framePageAdded(),
      keep: () => routeNavigator.keepBackLeaving(),
      'system back': () => system.back(),
      'back past pages': () => routeNavigator.popPastFramePages(),
    };
    // "/policy" starts at index 2. After two pages that were not kept, the system back only walks
    // back inside the frame and "/policy" stays; with a keep after each page, one back leaves it.
    // popPastFramePages leaves it in either case.
    for (const step of steps) act[step]();
    expect(routeNavigator.routes.map((route) => route.name)).toEqual(routes);
  });

  it.each<[string, (system: ReturnType<typeof memorySystemNavigation>, navigator: RouteNavigator) => void]>([
    ['the system back action', (system) => system.back()],
    ['back past pages', (_system, navigator) => navigator.popPastFramePages()],
  ])('leaves the history on the route below after %s, so the next back pops it', (_way, back) => {
    const system = memorySystemNavigation();
    const routeNavigator = new RouteNavigator('/home', system, memoryCrashReports());
    routeNavigator.push('/about');
    routeNavigator.push('/policy');
    // Keeping after each of several pages shows whether entries pile up above "/policy".
    for (let page = 0; page < 3; page++) {
      system.framePageAdded();
      routeNavigator.keepBackLeaving();
    }
    back(system, routeNavigator);
    // Index 1 is the place of "/about". If any page entry were still below the current position,
    // the next back would land on it instead of popping the route.
    expect(system.index).toBe(1);
    system.back();
    expect(routeNavigator.routes.map((route) => route.name)).toEqual(['/home']);
    // Only "/home" is left, so this last pop leaves the app, which confirms that no stray entry
    // remains beneath it.
    routeNavigator.pop();
    expect(system.exited).toBe(true);
  });
});
