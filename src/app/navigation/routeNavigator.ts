import { BehaviorSubject, type Observable } from 'rxjs';
import type { CrashReports, SystemNavigation } from '../../platform/ports';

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
  private readonly stack: BehaviorSubject<readonly RouteInstance[]>;
  private nextKey = 1;
  private readonly stopListening: () => void;

  constructor(
    initialRoute: string,
    private readonly system: SystemNavigation,
    private readonly crashReports: CrashReports,
  ) {
    this.stack = new BehaviorSubject<readonly RouteInstance[]>([{ name: initialRoute, key: 0 }]);
    this.stopListening = system.onBack(() => this.popTop());
  }

  get routesStream(): Observable<readonly RouteInstance[]> {
    return this.stack;
  }

  get routes(): readonly RouteInstance[] {
    return this.stack.value;
  }

  get current(): RouteInstance {
    return this.routes[this.routes.length - 1] as RouteInstance;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  push(name: string): void {
    const from = this.current.name;
    this.stack.next([...this.routes, { name, key: this.nextKey++ }]);
    this.system.pushEntry();
    this.crashReports.addNavigationBreadcrumb({ action: 'push', from, to: name });
  }

  /** The in-app back action: the same as the system's. */
  pop(): void {
    this.system.back();
  }

  dispose(): void {
    this.stopListening();
  }

  private popTop(): void {
    if (!this.canPop()) return;
    const from = this.current.name;
    const remaining = this.routes.slice(0, -1);
    this.stack.next(remaining);
    this.crashReports.addNavigationBreadcrumb({
      action: 'pop',
      from,
      to: remaining[remaining.length - 1]?.name,
    });
  }
}
