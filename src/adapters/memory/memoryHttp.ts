import type { HttpClient, HttpRequest, HttpResponse } from '../../ports/http';

export interface MemoryAnswer {
  readonly status?: number;
  readonly body?: string | Uint8Array;
  readonly headers?: Readonly<Record<string, string>>;
}

/** What a route answers: an answer, or a failure to reach the server ("NetworkError", "TimeoutError"). */
export type MemoryRoute = (request: HttpRequest) => MemoryAnswer | 'NetworkError' | 'TimeoutError';

const opaque: MemoryAnswer = { status: 0 };

function named(name: string, url: string): Error {
  const error = new Error(`${name}: ${url}`);
  error.name = name;
  return error;
}

/**
 * Answers from the test's route; records every request in order. Unrouted addresses fail to connect.
 * A "no-cors" answer is opaque, as the browser hands it over: status 0, no headers, an empty body.
 */
export function memoryHttp(route: MemoryRoute = () => 'NetworkError') {
  const requests: HttpRequest[] = [];
  return {
    requests,
    async get(request: HttpRequest): Promise<HttpResponse> {
      requests.push(request);
      const answer = route(request);
      if (typeof answer === 'string') throw named(answer, request.url);
      const { status = 200, body = '', headers: given = {} } = request.mode === 'no-cors' ? opaque : answer;
      const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
      const headers = new Map(Object.entries(given).map(([k, v]) => [k.toLowerCase(), v]));
      return {
        status,
        header: (name) => headers.get(name.toLowerCase()),
        text: async () => new TextDecoder().decode(bytes),
        bytes: async () => bytes.slice(),
      };
    },
  } satisfies HttpClient & { requests: HttpRequest[] };
}
