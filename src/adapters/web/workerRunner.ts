import type { Clock } from '../../ports/clock';
import type { WorkerRunner, WorkerRunOptions, WorkerTasks } from '../../ports/workers';
import { isWorkerAnswer } from './workers/workerAnswer';

type TaskName = keyof WorkerTasks;
type ResultOf<K extends TaskName> = ReturnType<WorkerTasks[K]>;

/** The part of a Worker the runner uses. */
export interface TaskWorker {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

interface TaskScript<K extends TaskName> {
  start(): TaskWorker;
  /** Answers cross from another context: the result is checked before it is believed. */
  isResult(value: unknown): value is ResultOf<K>;
}

export type TaskScripts = { readonly [K in TaskName]: TaskScript<K> };

// Each entry names its script literally, so that the bundler builds it as a worker chunk of its own.
const taskScripts: TaskScripts = {
  extractPicture: {
    start: () =>
      new Worker(new URL('./workers/extractPicture.worker.ts', import.meta.url), { type: 'module' }),
    isResult: (value): value is Uint8Array | null => value === null || value instanceof Uint8Array,
  },
};

function failure(name: 'TimeoutError' | 'WorkerError', message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/** One short-lived module worker per run, ended as soon as it answers, fails or runs out of time. */
export function webWorkerRunner(clock: Clock, scripts: TaskScripts = taskScripts) {
  return {
    run<K extends TaskName>(task: K, input: Parameters<WorkerTasks[K]>[0], options: WorkerRunOptions) {
      const script: TaskScript<K> = scripts[task];
      return new Promise<ResultOf<K>>((resolve, reject) => {
        const worker = script.start();
        let cancelWatchdog = () => {};
        const end = (settle: () => void) => {
          cancelWatchdog();
          worker.onmessage = worker.onerror = worker.onmessageerror = null;
          worker.terminate();
          settle();
        };
        worker.onmessage = ({ data }: MessageEvent<unknown>) =>
          end(() => {
            if (!isWorkerAnswer(data)) reject(failure('WorkerError', `${task}: an answer of the wrong kind`));
            else if (data.kind === 'failure') reject(failure('WorkerError', `${task}: ${data.message}`));
            else if (!script.isResult(data.result))
              reject(failure('WorkerError', `${task}: a result of the wrong kind`));
            else resolve(data.result);
          });
        worker.onerror = (event: ErrorEvent) => {
          // Handled here: the page's own error reporting should not see it as uncaught.
          event.preventDefault();
          end(() => reject(failure('WorkerError', `${task}: ${event.message || 'the worker failed'}`)));
        };
        worker.onmessageerror = () => end(() => reject(failure('WorkerError', `${task}: unreadable answer`)));
        cancelWatchdog = clock.setTimeout(
          () =>
            end(() => reject(failure('TimeoutError', `${task}: no answer within ${options.timeoutMs} ms`))),
          options.timeoutMs,
        );
        try {
          worker.postMessage(input, [...options.transfer]);
        } catch (error) {
          end(() => reject(error));
        }
      });
    },
  } satisfies WorkerRunner;
}
