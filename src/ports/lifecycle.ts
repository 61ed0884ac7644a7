export type LifecycleState = 'paused' | 'resumed';
export interface AppLifecycle {
  /** Returns the function that stops listening. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
