import { type ComponentType, use } from 'react';
import { loadOnce } from '../../platform/loadOnce';

/**
 * A component whose code is fetched when it is first drawn. Unlike React's `lazy`, which keeps a
 * failure for good, a failed fetch goes to the nearest failure boundary and the next time the
 * component is drawn fetches again (the code may have been out of reach for a moment). The failure
 * is given to every draw until the one that met it is over, React's own second try included:
 * fetched again at once, that second try would start a new fetch, and a fetch that kept failing
 * would never stop.
 */
export function componentOnDemand<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let failure: { readonly error: unknown } | undefined;
  const fetched = loadOnce(async () => {
    try {
      return await load();
    } catch (error) {
      failure = { error };
      throw error;
    }
  });

  // biome-ignore lint/correctness/noComponentHookFactories: made once per kind at module level, as `lazy` is
  return function OnDemand(props: P) {
    if (failure) {
      const met = failure;
      void Promise.resolve().then(() => {
        if (failure === met) failure = undefined;
      });
      throw met.error;
    }
    const Loaded = use(fetched()).default;
    return <Loaded {...props} />;
  };
}
