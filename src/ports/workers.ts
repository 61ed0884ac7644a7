/**
 * Inflates one whole zlib stream. Absent when the stream is damaged or cut short, or when it would
 * come to more than `limit` bytes: it stops reading there.
 */
export type InflateZlib = (data: Uint8Array, limit: number) => Promise<Uint8Array | undefined>;
/** The functions a worker may run, by name; inputs and results cross by value. */
export interface WorkerTasks {
  /** The first attached picture of an ID3v2 tag, or null. */
  extractPicture(tagBytes: Uint8Array): Uint8Array | null;
}
export interface WorkerRunOptions {
  /** Buffers handed over to the worker instead of copied; unusable here afterwards. */
  readonly transfer: readonly ArrayBuffer[];
  /** The worker is ended and the run rejects with a "TimeoutError" when it takes longer. */
  readonly timeoutMs: number;
}
/** Runs one function in a short-lived worker of its own, ended when it answers. */
export interface WorkerRunner {
  run<K extends keyof WorkerTasks>(
    task: K,
    input: Parameters<WorkerTasks[K]>[0],
    options: WorkerRunOptions,
  ): Promise<ReturnType<WorkerTasks[K]>>;
}
