import type { Stream, StreamObserver, StreamSubscription } from './Stream';

interface Follower<T> {
  readonly observer: StreamObserver<T>;
  /** The number of the last value it was handed (or that was out when it came): it gets only later ones. */
  seen: number;
  active: boolean;
}

interface Emitted<T> {
  readonly value: T;
  readonly number: number;
}

/**
 * The subscribers of one stream, without RxJS so that the first screen does without it. Each
 * subscriber gets the values in the order they were emitted, also when one is emitted from inside
 * a subscriber: it waits until every subscriber has had the value being handed out. A subscriber
 * that throws is reported as an unhandled failure and does not keep the others from their values.
 */
export class Emitter<T> {
  readonly stream: Stream<T> = { subscribe: (observer) => this.subscribe(observer) };
  private followers: readonly Follower<T>[] = [];
  private readonly queue: Emitted<T>[] = [];
  private emitted = 0;
  private delivering = false;
  private completed = false;

  /** `first`, when given, is handed to each new subscriber at once: a holder's current state. */
  constructor(private readonly first?: () => T) {}

  get closed(): boolean {
    return this.completed;
  }

  /** After `complete` nothing is emitted. */
  emit(value: T): void {
    if (this.completed) return;
    this.emitted += 1;
    this.queue.push({ value, number: this.emitted });
    this.deliver();
  }

  /** Ends the stream once the values already emitted are handed out; later subscribers only hear the end. */
  complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.deliver();
  }

  private subscribe(observer: ((value: T) => void) | StreamObserver<T>): StreamSubscription {
    const own: StreamObserver<T> = typeof observer === 'function' ? { next: observer } : observer;
    if (this.completed) {
      guarded(() => own.complete?.());
      return { unsubscribe: () => {} };
    }
    const follower: Follower<T> = { observer: own, seen: this.emitted, active: true };
    this.followers = [...this.followers, follower];
    const first = this.first;
    this.deliver(first && (() => guarded(() => own.next?.(first()))));
    return {
      unsubscribe: () => {
        follower.active = false;
        this.followers = this.followers.filter((candidate) => candidate !== follower);
      },
    };
  }

  /**
   * Hands out what waits, oldest first; `before` runs first. Within a delivery it runs at once and
   * whatever it emits waits its turn.
   */
  private deliver(before?: () => void): void {
    if (this.delivering) {
      before?.();
      return;
    }
    this.delivering = true;
    before?.();
    for (let next = this.queue.shift(); next !== undefined; next = this.queue.shift()) {
      const { value, number } = next;
      for (const follower of this.followers) {
        if (!follower.active || follower.seen >= number) continue;
        follower.seen = number;
        guarded(() => follower.observer.next?.(value));
      }
    }
    if (this.completed) {
      const followers = this.followers;
      this.followers = [];
      for (const follower of followers) {
        if (!follower.active) continue;
        follower.active = false;
        guarded(() => follower.observer.complete?.());
      }
    }
    this.delivering = false;
  }
}

function guarded(call: () => void): void {
  try {
    call();
  } catch (error) {
    // Left to the global handlers, as an uncaught failure of the subscriber's own.
    void Promise.reject(error);
  }
}
