import { type ComponentType, use } from 'react';
import { loadOnce } from '../../state/loadOnce';

// A failed fetch's error, with what lets the fetch be tried again once a failure boundary has taken it.
const forgetOnTaking = new WeakMap<object, () => void>();

/** Called by a failure boundary with what it took: a fetch that failed with it may be tried again. */
export function failureTaken(error: unknown): void {
  if (typeof error === 'object' && error !== null) forgetOnTaking.get(error)?.();
}

/**
 * A component whose code is fetched when it is first drawn. Unlike React's `lazy`, which keeps a
 * failure for good, a failed fetch goes to the nearest failure boundary, and once the boundary has
 * taken it the next time the component is drawn fetches again (the code may have been out of reach
 * for a moment). Until then every draw meets the same failure, React's own second try included:
 * fetched again there, a fetch that kept failing would never stop.
 */
export function componentOnDemand<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let failure: { readonly error: object } | undefined;
  const fetched = loadOnce(async () => {
    try {
      return await load();
    } catch (caught) {
      const met = {
        error: typeof caught === 'object' && caught !== null ? caught : new Error(String(caught)),
      };
      failure = met;
      forgetOnTaking.set(met.error, () => {
        if (failure === met) failure = undefined;
      });
      throw met.error;
    }
  });

  // biome-ignore lint/correctness/noComponentHookFactories: made once per kind at module level, as `lazy` is
  return function OnDemand(props: P) {
    if (failure) throw failure.error;
    const Loaded = use(fetched()).default;
    return <Loaded {...props} />;
  };
}
