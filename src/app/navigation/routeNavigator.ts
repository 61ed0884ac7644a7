import type { CrashReports } from '../../ports/crashReports';
import type { SystemNavigation } from '../../ports/systemNavigation';
import { StateHolder } from '../../state/StateHolder';
import type { Stream } from '../../state/Stream';

export interface RouteInstance {
  readonly name: string;
  /** Tells two visits of the same route apart. */
  readonly key: number;
}

/**
 * A stack of named routes. Pops always go through the system's history so that the system back
 * action and in-app back buttons walk the same stack; back on the initial route leaves the app.
 */
export class RouteNavigator {
  private readonly stack: StateHolder<readonly RouteInstance[]>;
  private readonly poppedListeners = new Map<number, Set<() => void>>();
  /** Whatever stands above the top route and answers the system back action first, latest last. */
  private readonly backInterceptors: (() => void)[] = [];
  /** Backs asked for to take away the entries of interceptors that ended otherwise, not yet seen. */
  private ownBacksPending = 0;
  private nextKey = 1;
  private readonly stopListening: () => void;

  constructor(
    initialRoute: string,
    private readonly system: SystemNavigation,
    private readonly crashReports: CrashReports,
  ) {
    this.stack = new StateHolder<readonly RouteInstance[]>([{ name: initialRoute, key: 0 }]);
    // The stack starts at the initial route, whatever entry a reload landed on.
    system.returnToInitialEntry();
    this.stopListening = system.onBack(() => this.onSystemBack());
  }

  get routesStream(): Stream<readonly RouteInstance[]> {
    return this.stack.stream;
  }

  get routes(): readonly RouteInstance[] {
    return this.stack.value;
  }

  get current(): RouteInstance {
    const top = this.routes.at(-1);
    // The initial route is never popped: an empty stack is a fault of this class, not a state.
    if (top === undefined) throw new Error('The route stack has lost its initial route');
    return top;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  push(name: string): void {
    const from = this.current.name;
    this.stack.set([...this.routes, { name, key: this.nextKey++ }]);
    this.system.pushEntry();
    this.crashReports.addNavigationBreadcrumb({ action: 'push', from, to: name });
  }

  /** The in-app back action: the same as the system's. */
  pop(): void {
    this.system.back();
  }

  /** Pops the top route at once, past the pages that a frame on it loaded in place. */
  popPastFramePages(): void {
    this.system.backPastFramePages();
  }

  /**
   * Makes the system back action pop the top route at once even after a frame on it loaded pages in
   * place; to be called each time the frame added some.
   */
  keepBackLeaving(): void {
    this.system.repeatEntry();
  }

  /**
   * Until the returned function is called, the system back action (and the in-app one) calls
   * `onBack` instead of popping the top route: for a dialog shown above the routes, which back
   * closes. The system records an entry for it, so that back on the initial route stays in the app;
   * ending the interception otherwise takes that entry away again.
   */
  interceptBack(onBack: () => void): () => void {
    const own = () => onBack();
    this.backInterceptors.push(own);
    this.system.pushEntry();
    return () => {
      const index = this.backInterceptors.indexOf(own);
      if (index < 0) return;
      this.backInterceptors.splice(index, 1);
      this.ownBacksPending += 1;
      this.system.back();
    };
  }

  /**
   * Calls `listener` once `route` leaves the stack, by the system's back action or an in-app one;
   * never for a route that is not on the stack.
   */
  onPopped(route: RouteInstance, listener: () => void): () => void {
    if (!this.routes.some((candidate) => candidate.key === route.key)) return () => {};
    const own = () => listener();
    const listeners = this.poppedListeners.get(route.key) ?? new Set();
    listeners.add(own);
    this.poppedListeners.set(route.key, listeners);
    return () => listeners.delete(own);
  }

  dispose(): void {
    this.stopListening();
    this.poppedListeners.clear();
    this.backInterceptors.length = 0;
    this.stack.close();
  }

  private onSystemBack(): void {
    if (this.ownBacksPending > 0) {
      this.ownBacksPending -= 1;
      return;
    }
    const interceptor = this.backInterceptors.pop();
    if (interceptor) interceptor();
    else this.popTop();
  }

  private popTop(): void {
    if (!this.canPop()) return;
    const popped = this.current;
    const remaining = this.routes.slice(0, -1);
    this.stack.set(remaining);
    this.crashReports.addNavigationBreadcrumb({
      action: 'pop',
      from: popped.name,
      to: remaining.at(-1)?.name,
    });
    const listeners = this.poppedListeners.get(popped.key);
    this.poppedListeners.delete(popped.key);
    for (const listener of listeners ?? []) listener();
  }
}
