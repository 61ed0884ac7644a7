import type { Clock } from '../../ports/clock';
import type { HttpClient, HttpRequest, HttpResponse } from '../../ports/http';

function failure(name: 'NetworkError' | 'TimeoutError', url: string, cause?: unknown): Error {
  const error = new Error(`${name === 'TimeoutError' ? 'Timed out' : 'Could not reach'}: ${url}`, { cause });
  error.name = name;
  return error;
}

/**
 * `fetch` with its time-out on the given clock. The body is read before the answer is handed over, so
 * the time-out covers it and its timer ends with the exchange, whether or not the caller reads it.
 */
export function webHttp(clock: Clock) {
  return {
    async get({ url, headers, timeoutMs, mode = 'cors' }: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController();
      let timedOut = false;
      const cancelTimer = clock.setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const response = await fetch(url, {
          ...(headers ? { headers } : {}),
          mode,
          signal: controller.signal,
        });
        const body = new Uint8Array(await response.arrayBuffer());
        return {
          status: response.status,
          header: (name: string) => response.headers.get(name) ?? undefined,
          text: async () => new TextDecoder().decode(body),
          bytes: async () => body.slice(),
        };
      } catch (error) {
        throw failure(timedOut ? 'TimeoutError' : 'NetworkError', url, error);
      } finally {
        cancelTimer();
      }
    },
  } satisfies HttpClient;
}
