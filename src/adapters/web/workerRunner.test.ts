// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { memoryClock } from '../memory/memoryClock';
import { type TaskScripts, type TaskWorker, webWorkerRunner } from './workerRunner';

/** Stands in for a module worker: records what it was sent and lets the test answer. */
class ScriptedWorker implements TaskWorker {
  onmessage: ((event: MessageEvent<unknown>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent<unknown>) => void) | null = null;
  readonly sent: { message: unknown; transfer: Transferable[] }[] = [];
  terminated = false;
  refusesMessages = false;

  postMessage(message: unknown, transfer: Transferable[]): void {
    if (this.refusesMessages) throw new DOMException('could not be cloned', 'DataCloneError');
    this.sent.push({ message, transfer });
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(data: unknown): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

function runner() {
  const clock = memoryClock();
  const workers: ScriptedWorker[] = [];
  const scripts: TaskScripts = {
    extractPicture: {
      start: () => {
        const worker = new ScriptedWorker();
        workers.push(worker);
        return worker;
      },
      isResult: (value): value is Uint8Array | null => value === null || value instanceof Uint8Array,
    },
  };
  const run = (input = new Uint8Array([1, 2, 3])) =>
    webWorkerRunner(clock, scripts).run('extractPicture', input, {
      transfer: [input.buffer],
      timeoutMs: 2000,
    });
  return { clock, workers, run, worker: () => workers.at(-1) as ScriptedWorker };
}

describe('webWorkerRunner', () => {
  it('starts a worker per run, hands the input over with its buffer, and ends it on the answer', async () => {
    const { run, workers, worker } = runner();
    const input = new Uint8Array([9, 8]);
    const answer = run(input);
    expect(worker().sent).toEqual([{ message: input, transfer: [input.buffer] }]);
    worker().answer({ kind: 'result', result: new Uint8Array([7]) });
    await expect(answer).resolves.toEqual(new Uint8Array([7]));
    expect(worker().terminated).toBe(true);
    void run();
    expect(workers).toHaveLength(2);
  });

  it.each([
    ['a failure answer', (w: ScriptedWorker) => w.answer({ kind: 'failure', message: 'boom' }), /boom/],
    ['an answer of another shape', (w: ScriptedWorker) => w.answer('not an answer'), /wrong kind/],
    [
      'a result of another kind',
      (w: ScriptedWorker) => w.answer({ kind: 'result', result: 'text' }),
      /wrong kind/,
    ],
    [
      'an error in the worker',
      (w: ScriptedWorker) =>
        w.onerror?.(new ErrorEvent('error', { message: 'script failed', cancelable: true })),
      /script failed/,
    ],
    [
      'an answer that cannot be read',
      (w: ScriptedWorker) => w.onmessageerror?.(new MessageEvent('messageerror')),
      /unreadable/,
    ],
  ])('rejects on %s and ends the worker', async (_, happen, message) => {
    const { run, worker } = runner();
    const answer = run();
    happen(worker());
    await expect(answer).rejects.toThrow(message);
    await expect(answer).rejects.toMatchObject({ name: 'WorkerError' });
    expect(worker().terminated).toBe(true);
  });

  it('rejects when the input cannot be sent, and ends the worker', async () => {
    const { clock, workers } = runner();
    const scripts: TaskScripts = {
      extractPicture: {
        start: () => {
          const worker = new ScriptedWorker();
          worker.refusesMessages = true;
          workers.push(worker);
          return worker;
        },
        isResult: (value): value is null => value === null,
      },
    };
    const answer = webWorkerRunner(clock, scripts).run('extractPicture', new Uint8Array(1), {
      transfer: [],
      timeoutMs: 2000,
    });
    await expect(answer).rejects.toMatchObject({ name: 'DataCloneError' });
    expect(workers[0]?.terminated).toBe(true);
  });

  it('ends a worker that has not answered in time and ignores its late answer', async () => {
    const { run, clock, worker } = runner();
    const answer = run();
    let settled = false;
    answer.then(
      () => (settled = true),
      () => (settled = true),
    );
    clock.advance(1999);
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(worker().terminated).toBe(false);
    clock.advance(1);
    await expect(answer).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(worker().terminated).toBe(true);
    expect(worker().onmessage).toBeNull();
  });
});
