// A port's contract: one table of cases that its memory twin (in Vitest) and its web adapter (in
// Chromium, through a harness page) must both pass, so that a twin promises only what the browser does.

/** One case of a contract, run against a fresh subject; it throws when the subject breaks it. */
export interface ContractCase<Subject> {
  readonly name: string;
  run(subject: Subject): Promise<void>;
}

/** Fails the case unless `actual` and `expected` are the same value or structurally equal. */
export function expectEqual(actual: unknown, expected: unknown, what: string): void {
  const shown = (value: unknown) => JSON.stringify(value, (_, v) => (v === undefined ? '(absent)' : v));
  if (Object.is(actual, expected) || shown(actual) === shown(expected)) return;
  throw new Error(`${what}: expected ${shown(expected)}, got ${shown(actual)}`);
}

/** Fails the case unless `run` rejects with an error of the given name. */
export async function expectRejection(
  run: () => Promise<unknown>,
  name: string,
  what: string,
): Promise<void> {
  try {
    await run();
  } catch (error) {
    expectEqual(error instanceof Error ? error.name : typeof error, name, what);
    return;
  }
  throw new Error(`${what}: expected a rejection named ${name}, but it resolved`);
}

/** A log of what ran, in order, and a callback that notes `what` in it. */
export function journal() {
  const ran: string[] = [];
  return { ran, note: (what: string) => () => void ran.push(what) };
}

/** Lets time pass through `pass`, a step at a time, until `done` holds; fails after `patience` ms. */
export async function passUntil(
  pass: (ms: number) => Promise<void>,
  done: () => boolean,
  what: string,
  patience = 5_000,
): Promise<void> {
  const step = 20;
  for (let waited = 0; !done(); waited += step) {
    if (waited >= patience) throw new Error(`still waiting for ${what} after ${patience} ms`);
    await pass(step);
  }
}

/** Ends a twin's run at a reload it stands in for: the case runs again from its start on `subject`. */
export class Restarted<Subject> extends Error {
  constructor(readonly subject: Subject) {
    super('restarted');
  }
}

/** Runs `contractCase` on `subject`, and again from its start on each subject a restart hands on. */
export async function runThroughRestarts<Subject>(
  contractCase: ContractCase<Subject>,
  subject: Subject,
): Promise<void> {
  for (let current = subject; ; ) {
    try {
      return await contractCase.run(current);
    } catch (error) {
      if (!(error instanceof Restarted)) throw error;
      current = error.subject as Subject;
    }
  }
}
