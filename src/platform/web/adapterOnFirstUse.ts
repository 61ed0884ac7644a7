/**
 * An adapter whose module is fetched on its first call instead of with the first screen. Every call
 * waits for that one fetch; a fetch that failed rejects the calls waiting on it, and the next call
 * fetches again (the chunk may have been out of reach for a moment).
 */
export function adapterOnFirstUse<A>(
  load: () => Promise<A>,
): <R>(call: (adapter: A) => Promise<R>) => Promise<R> {
  let loading: Promise<A> | undefined;
  return (call) => {
    if (!loading) {
      // A loader that throws instead of rejecting still fails the call, not its caller's stack.
      const attempt = new Promise<A>((resolve) => resolve(load()));
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading.then(call);
  };
}
