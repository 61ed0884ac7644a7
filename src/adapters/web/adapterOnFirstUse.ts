import { loadOnce } from '../../state/loadOnce';

/** The names of `A`'s methods that answer with a promise: the only ones a lazy adapter can forward. */
type AsyncMethodName<A> = {
  [K in keyof A]: A[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof A];

/**
 * An adapter whose module is fetched on the first call of one of `methods` instead of with the first
 * screen. Every call waits for that one fetch; a fetch that failed rejects the calls waiting on it,
 * and the next call fetches again.
 */
export function adapterOnFirstUse<A, K extends AsyncMethodName<A>>(
  load: () => Promise<A>,
  methods: readonly K[],
): Pick<A, K> {
  const adapter = loadOnce(load);
  const forward =
    (name: K) =>
    (...args: unknown[]) =>
      adapter().then((loaded) =>
        (loaded[name] as (...args: unknown[]) => Promise<unknown>).apply(loaded, args),
      );
  return Object.fromEntries(methods.map((name) => [name, forward(name)])) as Pick<A, K>;
}
