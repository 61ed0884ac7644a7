/** What a subscriber is told: the values, then the end. */
export interface StreamObserver<T> {
  next?(value: T): void;
  complete?(): void;
}

export interface StreamSubscription {
  unsubscribe(): void;
}

/**
 * The least a view or a follower needs of a stream. RxJS observables are streams too, and
 * `observableOf` turns one of ours into an observable for code that works on it with operators.
 */
export interface Stream<T> {
  subscribe(observer: ((value: T) => void) | StreamObserver<T>): StreamSubscription;
}
