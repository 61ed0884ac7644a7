import type { Observable } from 'rxjs';
import type { CrashReports, SystemNavigation } from '../../platform/ports';
import { StateHolder } from '../../state/StateHolder';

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
  private readonly initial: RouteInstance;
  private readonly stack: StateHolder<readonly RouteInstance[]>;
  private readonly poppedListeners = new Map<number, Set<() => void>>();
  private nextKey = 1;
  private readonly stopListening: () => void;

  constructor(
    initialRoute: string,
    private readonly system: SystemNavigation,
    private readonly crashReports: CrashReports,
  ) {
    this.initial = { name: initialRoute, key: 0 };
    this.stack = new StateHolder<readonly RouteInstance[]>([this.initial]);
    // The stack starts at the initial route, whatever entry a reload landed on.
    system.returnToInitialEntry();
    this.stopListening = system.onBack(() => this.popTop());
  }

  get routesStream(): Observable<readonly RouteInstance[]> {
    return this.stack.stream;
  }

  get routes(): readonly RouteInstance[] {
    return this.stack.value;
  }

  get current(): RouteInstance {
    // The initial route is never popped, so the stack is never empty.
    return this.routes.at(-1) ?? this.initial;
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
    this.stack.close();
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
