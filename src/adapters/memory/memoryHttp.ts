import type { HttpClient, HttpRequest, HttpResponse } from '../../ports/http';

export interface MemoryAnswer {
  readonly status?: number;
  readonly body?: string | Uint8Array;
  readonly headers?: Readonly<Record<string, string>>;
  /** The body breaks off after the head: cut short ("NetworkError") or still coming at the time-out. */
  readonly bodyFails?: 'NetworkError' | 'TimeoutError';
}

/** What a route answers: an answer, or a failure to reach the server ("NetworkError", "TimeoutError"). */
export type MemoryRoute = (request: HttpRequest) => MemoryAnswer | 'NetworkError' | 'TimeoutError';

/** The origin the twin's requests come from, unless the test gives another. */
export const memoryPageOrigin = 'https://app.example';

// The response headers a page may read from a cors answer of another origin without their being exposed.
const safelisted = [
  'cache-control',
  'content-language',
  'content-length',
  'content-type',
  'expires',
  'last-modified',
  'pragma',
];

function named(name: string, url: string): Error {
  const error = new Error(`${name}: ${url}`);
  error.name = name;
  return error;
}

/** The headers a page of `origin` may read of a cors answer, or absent when it may read none. */
function readableHeaders(headers: Map<string, string>, origin: string): Map<string, string> | undefined {
  const allowed = headers.get('access-control-allow-origin');
  if (allowed !== '*' && allowed !== origin) return undefined;
  const exposed = (headers.get('access-control-expose-headers') ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase());
  return new Map(
    [...headers].filter(
      ([name]) => safelisted.includes(name) || exposed.includes(name) || exposed.includes('*'),
    ),
  );
}

/**
 * Answers from the test's route, with the browser's rules for a page of `origin`; records every
 * request in order. Unrouted addresses fail to connect. An answer of another origin reaches a "cors"
 * request only when its Access-Control-Allow-Origin names the page's origin or "*", and then only
 * with the headers it may read; a "no-cors" one is opaque (status 0, no headers, an empty body),
 * handed over once its body has come or broken off.
 */
export function memoryHttp(route: MemoryRoute = () => 'NetworkError', origin = memoryPageOrigin) {
  const requests: HttpRequest[] = [];
  return {
    requests,
    async get(request: HttpRequest): Promise<HttpResponse> {
      requests.push(request);
      const answer = route(request);
      if (typeof answer === 'string') throw named(answer, request.url);
      const { status = 200, body = '', headers: given = {}, bodyFails } = answer;
      const crossOrigin = new URL(request.url, `${origin}/`).origin !== origin;
      const opaque = crossOrigin && request.mode === 'no-cors';
      if (bodyFails && !(opaque && bodyFails === 'NetworkError')) throw named(bodyFails, request.url);
      const all = new Map(Object.entries(given).map(([k, v]) => [k.toLowerCase(), v]));
      const headers = opaque ? new Map<string, string>() : crossOrigin ? readableHeaders(all, origin) : all;
      if (!headers) throw named('NetworkError', request.url);
      const bytes = opaque
        ? new Uint8Array()
        : typeof body === 'string'
          ? new TextEncoder().encode(body)
          : body;
      return {
        status: opaque ? 0 : status,
        header: (name) => headers.get(name.toLowerCase()),
        text: async () => new TextDecoder().decode(bytes),
        bytes: async () => bytes.slice(),
      };
    },
  } satisfies HttpClient & { requests: HttpRequest[] };
}
