import { loadOnce } from '../../state/loadOnce';

/**
 * An adapter whose module is fetched on its first call instead of with the first screen. Every call
 * waits for that one fetch; a fetch that failed rejects the calls waiting on it, and the next call
 * fetches again.
 */
export function adapterOnFirstUse<A>(
  load: () => Promise<A>,
): <R>(call: (adapter: A) => Promise<R>) => Promise<R> {
  const adapter = loadOnce(load);
  return (call) => adapter().then(call);
}
