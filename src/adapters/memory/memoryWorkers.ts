import type { Clock } from '../../ports/clock';
import type { WorkerRunner, WorkerRunOptions, WorkerTasks } from '../../ports/workers';
import { workerTasks } from '../web/workers/workerTasks';

type TaskName = keyof WorkerTasks;
type InputOf<K extends TaskName> = Parameters<WorkerTasks[K]>[0];
type ResultOf<K extends TaskName> = ReturnType<WorkerTasks[K]>;

/** A task as a test may stand one in: it may answer late, or never, as a stuck worker would. */
export type MemoryTasks = {
  readonly [K in TaskName]: (input: InputOf<K>) => ResultOf<K> | Promise<ResultOf<K>>;
};

// The workers' own tasks: Node has the same stream class for inflating as the browser.
const realTasks: MemoryTasks = { extractPicture: workerTasks.extractPicture.run };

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
            if (!workerTasks[task].accepts(copy)) throw new TypeError('Input of the wrong kind');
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
