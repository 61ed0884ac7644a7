import type { AppLifecycle, LifecycleState } from '../../ports/lifecycle';

export function memoryLifecycle() {
  const listeners = new Set<(state: LifecycleState) => void>();
  return {
    emit: (state: LifecycleState) => {
      for (const listener of listeners) listener(state);
    },
    subscribe(listener: (state: LifecycleState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies AppLifecycle & { emit(state: LifecycleState): void };
}
