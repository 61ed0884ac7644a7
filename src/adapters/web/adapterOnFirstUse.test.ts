/*
 * Checks when `adapterOnFirstUse` fetches its adapter, when it fetches again, and how it forwards
 * calls. Most tests get their `load` from `loader`, which scripts the outcome of each fetch and
 * counts them, so the count shows whether calls shared a fetch.
 */
import { describe, expect, it } from 'vitest';
import { adapterOnFirstUse } from './adapterOnFirstUse';

class Greeter {
  /**
   * `greet` reads this through `this`, so a forwarded call that lost its receiver would reject
   * instead of greeting.
   */
  private readonly greeting = 'hello';
  async greet(name: string): Promise<string> {
    return `${this.greeting} ${name}`;
  }
  async wave(): Promise<string> {
    return 'wave';
  }
}

const greeter = new Greeter();

/** A loader that answers each fetch with the next outcome, counting the fetches. */
function loader(...outcomes: ('loads' | 'rejects' | 'throws')[]) {
  // An object rather than a number, so a test that destructures it still sees later increments.
  const fetches = { count: 0 };
  const load = () => {
    // The first fetch takes `outcomes[0]` and leaves the count at 1, so its error says "fetch 1".
    // Fetches past the end of the list load.
    const outcome = outcomes[fetches.count++] ?? 'loads';
    if (outcome === 'throws') throw new Error(`fetch ${fetches.count} threw`);
    return outcome === 'rejects'
      ? Promise.reject(new Error(`fetch ${fetches.count} failed`))
      : Promise.resolve(greeter);
  };
  return { fetches, load };
}

describe('adapterOnFirstUse', () => {
  it('fetches nothing until the first call, then once for every call, waiting or later', async () => {
    const { fetches, load } = loader();
    const { greet } = adapterOnFirstUse(load, ['greet']);
    expect(fetches.count).toBe(0);

    // Both calls are made before either is awaited, so the second joins a fetch still under way.
    const waiting = [greet('a'), greet('b')];
    expect(await Promise.all(waiting)).toEqual(['hello a', 'hello b']);
    expect(await greet('c')).toBe('hello c');
    expect(fetches.count).toBe(1);
  });

  it.each(['rejects', 'throws'] as const)(
    'a fetch that %s rejects the calls waiting on it, and the next call fetches again',
    async (outcome) => {
      // Only the first fetch has a scripted failure; the second falls back to loading.
      const { fetches, load } = loader(outcome);
      const { greet } = adapterOnFirstUse(load, ['greet']);

      const waiting = [greet('a'), greet('b')];
      for (const call of waiting) await expect(call).rejects.toThrow('fetch 1');
      expect(fetches.count).toBe(1);

      expect(await greet('c')).toBe('hello c');
      expect(await greet('d')).toBe('hello d');
      expect(fetches.count).toBe(2);
    },
  );

  it('a call that fails on its own keeps the adapter: only a failed fetch is tried again', async () => {
    let fetches = 0;
    let refuse = true;
    const { greet } = adapterOnFirstUse(async () => {
      fetches += 1;
      // `refuse` is read at each call, so the same fetched adapter can fail first and succeed
      // later.
      return { greet: async (name: string) => (refuse ? Promise.reject(new Error('refused')) : name) };
    }, ['greet']);

    await expect(greet('a')).rejects.toThrow('refused');
    refuse = false;
    expect(await greet('b')).toBe('b');
    expect(fetches).toBe(1);
  });

  it('forwards the named methods only, each called on the adapter itself', async () => {
    const { load } = loader();
    const lazy = adapterOnFirstUse(load, ['greet']);
    expect(Object.keys(lazy)).toEqual(['greet']);
    // The method reads its own fields: it runs as the adapter's, not as a free function.
    expect(await lazy.greet('e')).toBe('hello e');
  });
});
