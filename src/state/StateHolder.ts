import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

/**
 * The one primitive every holder of the runtime is built on: a current state, the state's own
 * equality, and a stream that starts with the current state and never repeats an equal one.
 */
export class StateHolder<S> {
  private readonly subject: BehaviorSubject<S>;
  readonly stream: Observable<S>;

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = Object.is,
  ) {
    this.subject = new BehaviorSubject(initial);
    this.stream = this.subject.pipe(distinctUntilChanged(equals));
  }

  get value(): S {
    return this.subject.value;
  }

  get closed(): boolean {
    return this.subject.isStopped;
  }

  /** Replaces the state unless it equals the current one; after `close` nothing changes. */
  set(next: S): void {
    if (this.closed || this.equals(this.subject.value, next)) return;
    this.subject.next(next);
  }

  /** Completes the stream; later sets are ignored. */
  close(): void {
    this.subject.complete();
  }
}
