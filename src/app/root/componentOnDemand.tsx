import { type ComponentType, use } from 'react';

/**
 * A component whose code is fetched when it is first drawn. Unlike React's `lazy`, which keeps a
 * failure for good, a failed fetch goes to the nearest failure boundary and is then forgotten: the
 * next time the component is drawn tries again (the code may have been out of reach for a moment).
 * It is forgotten once the draw that met it is over, React's own second try included; forgotten
 * at once, that second try would fetch again, and a fetch that kept failing would never stop.
 */
export function componentOnDemand<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let fetching: Promise<{ default: ComponentType<P> }> | undefined;
  let failure: { readonly error: unknown } | undefined;

  const fetched = () => {
    if (!fetching) {
      const attempt = new Promise<{ default: ComponentType<P> }>((resolve) => resolve(load()));
      attempt.catch((error: unknown) => {
        failure = { error };
      });
      fetching = attempt;
    }
    return fetching;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per kind at module level, as `lazy` is
  return function OnDemand(props: P) {
    const module = fetched();
    if (failure) {
      const met = failure;
      void Promise.resolve().then(() => {
        if (failure !== met) return;
        failure = undefined;
        fetching = undefined;
      });
      throw met.error;
    }
    const Loaded = use(module).default;
    return <Loaded {...props} />;
  };
}
