/** What a task's worker posts back: the result, or the message of what went wrong. */
export type WorkerAnswer =
  | { readonly kind: 'result'; readonly result: unknown }
  | { readonly kind: 'failure'; readonly message: string };

export function isWorkerAnswer(value: unknown): value is WorkerAnswer {
  if (typeof value !== 'object' || value === null || !('kind' in value)) return false;
  if (value.kind === 'result') return 'result' in value;
  return value.kind === 'failure' && 'message' in value && typeof value.message === 'string';
}

/** Buffers of a result that can be handed over instead of copied: those it fills whole. */
export function transferableOf(result: unknown): ArrayBuffer[] {
  return result instanceof Uint8Array &&
    result.buffer instanceof ArrayBuffer &&
    result.byteOffset === 0 &&
    result.byteLength === result.buffer.byteLength
    ? [result.buffer]
    : [];
}
