import type { AppLifecycle, LifecycleState } from '../../ports/lifecycle';

export function memoryLifecycle() {
  // An entry of its own for each subscription, so that a listener subscribed twice hears each state
  // twice and one stop leaves the other, as with the browser's event listeners.
  const subscriptions = new Set<{ listener: (state: LifecycleState) => void }>();
  return {
    emit: (state: LifecycleState) => {
      for (const subscription of [...subscriptions])
        if (subscriptions.has(subscription)) subscription.listener(state);
    },
    subscribe(listener: (state: LifecycleState) => void) {
      const subscription = { listener };
      subscriptions.add(subscription);
      return () => {
        subscriptions.delete(subscription);
      };
    },
  } satisfies AppLifecycle & { emit(state: LifecycleState): void };
}
