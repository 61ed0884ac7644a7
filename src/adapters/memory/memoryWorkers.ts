import { extractPicture } from '../../audio/artwork/extractPicture';
import type { Clock } from '../../ports/clock';
import type { WorkerRunner, WorkerRunOptions, WorkerTasks } from '../../ports/workers';
import { inflateZlib } from '../web/inflateZlib';

type TaskName = keyof WorkerTasks;
type InputOf<K extends TaskName> = Parameters<WorkerTasks[K]>[0];
type ResultOf<K extends TaskName> = ReturnType<WorkerTasks[K]>;

/** A task as a test may stand one in: it may answer late, or never, as a stuck worker would. */
export type MemoryTasks = {
  readonly [K in TaskName]: (input: InputOf<K>) => ResultOf<K> | Promise<ResultOf<K>>;
};

// The worker's own inflater: Node has the same stream class as the browser.
const realTasks: MemoryTasks = { extractPicture: (tag) => extractPicture(tag, inflateZlib) };

/** The input each task's worker script takes; it answers anything else as a failure. */
const accepted: { readonly [K in TaskName]: (input: unknown) => boolean } = {
  extractPicture: (input) => input instanceof Uint8Array,
};

function failure(name: 'TimeoutError' | 'WorkerError', message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * Runs each task here instead of in a worker, with the worker's rules: the input and the result
 * cross as copies (transferred buffers are taken from the caller), input the worker would not take
 * and a throw are a "WorkerError", and a run past its time-out on `clock` rejects with a "TimeoutError".
 */
export function memoryWorkers(clock: Clock, tasks: Partial<MemoryTasks> = {}) {
  const runs: TaskName[] = [];
  return {
    runs,
    run<K extends TaskName>(task: K, input: InputOf<K>, options: WorkerRunOptions) {
      runs.push(task);
      const body: MemoryTasks[K] = tasks[task] ?? realTasks[task];
      return new Promise<ResultOf<K>>((resolve, reject) => {
        const copy = structuredClone(input, { transfer: [...options.transfer] });
        let answered = false;
        const answer = (settle: () => void) => {
          if (answered) return;
          answered = true;
          cancelWatchdog();
          settle();
        };
        const cancelWatchdog = clock.setTimeout(
          () =>
            answer(() =>
              reject(failure('TimeoutError', `${task}: no answer within ${options.timeoutMs} ms`)),
            ),
          options.timeoutMs,
        );
        // A worker answers on a later turn, never within the call that started it.
        Promise.resolve()
          .then(() => {
            if (!accepted[task](copy)) throw new TypeError('Input of the wrong kind');
            return body(copy);
          })
          .then(
            (result) => answer(() => resolve(structuredClone(result))),
            (error: unknown) =>
              answer(() =>
                reject(
                  failure(
                    'WorkerError',
                    `${task}: ${error instanceof Error ? error.message : String(error)}`,
                  ),
                ),
              ),
          );
      });
    },
  } satisfies WorkerRunner & { runs: TaskName[] };
}
