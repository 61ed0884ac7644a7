import { Emitter } from './Emitter';
import type { Stream } from './Stream';

/**
 * The one primitive every holder of the runtime is built on: a current state, the state's own
 * equality, and a stream that starts with the current state and never repeats an equal one.
 */
export class StateHolder<S> {
  private current: S;
  private readonly emitter: Emitter<S>;
  readonly stream: Stream<S>;

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = Object.is,
  ) {
    this.current = initial;
    this.emitter = new Emitter(() => this.current);
    this.stream = this.emitter.stream;
  }

  get value(): S {
    return this.current;
  }

  get closed(): boolean {
    return this.emitter.closed;
  }

  /** Replaces the state unless it equals the current one; after `close` nothing changes. */
  set(next: S): void {
    if (this.closed || this.equals(this.current, next)) return;
    this.current = next;
    this.emitter.emit(next);
  }

  /** Completes the stream; later sets are ignored. */
  close(): void {
    this.emitter.complete();
  }
}
