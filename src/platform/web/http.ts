import type { HttpClient, HttpRequest } from '../ports';

function failure(name: 'NetworkError' | 'TimeoutError', url: string, cause?: unknown): Error {
  const error = new Error(`${name === 'TimeoutError' ? 'Timed out' : 'Could not reach'}: ${url}`, { cause });
  error.name = name;
  return error;
}

export const webHttp = {
  async get({ url, headers, timeoutMs }: HttpRequest) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    // Both the answer and its body must arrive in time; a failure while reading either is the network's.
    const guarded = async <T>(step: () => Promise<T>, last: boolean): Promise<T> => {
      try {
        return await step();
      } catch (error) {
        throw failure(controller.signal.aborted ? 'TimeoutError' : 'NetworkError', url, error);
      } finally {
        if (last) clearTimeout(timer);
      }
    };
    const response = await guarded(
      () => fetch(url, { ...(headers ? { headers } : {}), signal: controller.signal }),
      false,
    );
    return {
      status: response.status,
      header: (name: string) => response.headers.get(name) ?? undefined,
      text: () => guarded(() => response.text(), true),
      bytes: () => guarded(async () => new Uint8Array(await response.arrayBuffer()), true),
    };
  },
} satisfies HttpClient;
