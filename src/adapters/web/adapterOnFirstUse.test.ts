import { describe, expect, it } from 'vitest';
import { adapterOnFirstUse } from './adapterOnFirstUse';

interface Greeter {
  greet(name: string): Promise<string>;
}

const greeter: Greeter = { greet: async (name) => `hello ${name}` };

/** A loader that answers each fetch with the next outcome, counting the fetches. */
function loader(...outcomes: ('loads' | 'rejects' | 'throws')[]) {
  const fetches = { count: 0 };
  const load = () => {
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
    const withGreeter = adapterOnFirstUse(load);
    expect(fetches.count).toBe(0);

    const waiting = [withGreeter((g) => g.greet('a')), withGreeter((g) => g.greet('b'))];
    expect(await Promise.all(waiting)).toEqual(['hello a', 'hello b']);
    expect(await withGreeter((g) => g.greet('c'))).toBe('hello c');
    expect(fetches.count).toBe(1);
  });

  it.each(['rejects', 'throws'] as const)(
    'a fetch that %s rejects the calls waiting on it, and the next call fetches again',
    async (outcome) => {
      const { fetches, load } = loader(outcome);
      const withGreeter = adapterOnFirstUse(load);

      const waiting = [withGreeter((g) => g.greet('a')), withGreeter((g) => g.greet('b'))];
      for (const call of waiting) await expect(call).rejects.toThrow('fetch 1');
      expect(fetches.count).toBe(1);

      expect(await withGreeter((g) => g.greet('c'))).toBe('hello c');
      expect(await withGreeter((g) => g.greet('d'))).toBe('hello d');
      expect(fetches.count).toBe(2);
    },
  );

  it('a call that fails on its own keeps the adapter: only a failed fetch is tried again', async () => {
    const { fetches, load } = loader();
    const withGreeter = adapterOnFirstUse(load);

    await expect(withGreeter(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(await withGreeter((g) => g.greet('a'))).toBe('hello a');
    expect(fetches.count).toBe(1);
  });
});
