import { transferableOf, type WorkerAnswer } from './workerAnswer';

/**
 * Makes this worker answer every message with `task`'s result for it, once that has settled. Input
 * that fails `accepts`, and anything the task throws or rejects with, answer as a failure: nothing
 * escapes the worker.
 */
export function serveTask<I>(task: (input: I) => unknown, accepts: (input: unknown) => input is I): void {
  self.onmessage = async (event: MessageEvent<unknown>) => {
    let answer: WorkerAnswer;
    try {
      if (!accepts(event.data)) throw new TypeError('Input of the wrong kind');
      answer = { kind: 'result', result: await task(event.data) };
    } catch (error) {
      answer = { kind: 'failure', message: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(answer, { transfer: answer.kind === 'result' ? transferableOf(answer.result) : [] });
  };
}
