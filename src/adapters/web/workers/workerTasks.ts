import { extractPicture } from '../../../audio/artwork/extractPicture';
import type { WorkerTasks } from '../../../ports/workers';
import { inflateZlib } from '../inflateZlib';

/** What a worker's script runs, and the input it takes: anything else it answers as a failure. */
export interface WorkerTask<K extends keyof WorkerTasks> {
  run(input: Parameters<WorkerTasks[K]>[0]): ReturnType<WorkerTasks[K]> | Promise<ReturnType<WorkerTasks[K]>>;
  accepts(input: unknown): input is Parameters<WorkerTasks[K]>[0];
}

export const workerTasks: { readonly [K in keyof WorkerTasks]: WorkerTask<K> } = {
  extractPicture: {
    run: (tag) => extractPicture(tag, inflateZlib),
    accepts: (input): input is Uint8Array => input instanceof Uint8Array,
  },
};
