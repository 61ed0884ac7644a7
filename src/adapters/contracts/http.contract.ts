import type { HttpClient, HttpResponse } from '../../ports/http';
import { type ContractCase, expectEqual, expectRejection } from './contract';

/**
 * What the test's server answers at an address of its own, on another origin than the page's. The
 * web run serves it from a real server; the twin's run models it with the twin's own routes.
 */
export interface ServedAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** The origins it allows to read it: "asking" names the origin of the request, as a server may echo it. */
  readonly allowOrigin?: '*' | 'asking' | 'https://other.example';
  /** Which headers besides the safelisted ones it lets a page of another origin read. */
  readonly exposeHeaders?: string;
  /** How the exchange breaks off, if it does. */
  readonly fault?: 'refused' | 'drops the connection' | 'never answers' | 'body stops' | 'body never ends';
}

const json = { 'Content-Type': 'application/json' };
const plain = { status: 200, headers: json, body: '{"a":1}' };

const answers = {
  allowed: { ...plain, allowOrigin: '*' },
  allowedToAsking: { ...plain, allowOrigin: 'asking' },
  allowedToAnother: { ...plain, allowOrigin: 'https://other.example' },
  withoutCorsHeader: plain,
  withHeaders: {
    ...plain,
    headers: { ...json, 'Cache-Control': 'no-store', 'X-Shown': 'shown', 'X-Hidden': 'hidden' },
    allowOrigin: '*',
    exposeHeaders: 'X-Shown',
  },
  notFound: { status: 404, headers: json, body: '{"error":"not found"}', allowOrigin: '*' },
  serverError: { status: 503, headers: {}, body: 'down', allowOrigin: '*' },
  rangeNotSatisfiable: { status: 416, headers: {}, body: '', allowOrigin: '*' },
  refused: { ...plain, fault: 'refused' },
  dropped: { ...plain, fault: 'drops the connection' },
  neverAnswers: { ...plain, fault: 'never answers' },
  bodyStops: { ...plain, allowOrigin: '*', fault: 'body stops' },
  bodyNeverEnds: { ...plain, allowOrigin: '*', fault: 'body never ends' },
} as const satisfies Record<string, ServedAnswer>;

export type ServedAnswerName = keyof typeof answers;
export const servedAnswers: Readonly<Record<ServedAnswerName, ServedAnswer>> = answers;

/** An HTTP client on a page, and the addresses of the test server's answers, of another origin. */
export interface HttpSubject {
  readonly http: HttpClient;
  address(answer: ServedAnswerName): string;
}

/** Short enough for the table to run fast, long enough for a loaded machine's loopback answer. */
const timeoutMs = 1500;

async function read(response: HttpResponse) {
  return { status: response.status, type: response.header('content-type'), body: await response.text() };
}

const opaque = { status: 0, type: undefined, body: '' };

/** The request of `mode` for `answer` resolves so, in full. */
function resolves(
  name: string,
  answer: ServedAnswerName,
  mode: 'cors' | 'no-cors',
  expected: Awaited<ReturnType<typeof read>>,
): ContractCase<HttpSubject> {
  return {
    name,
    async run({ http, address }) {
      expectEqual(await read(await http.get({ url: address(answer), timeoutMs, mode })), expected, answer);
    },
  };
}

/** The request of either mode for `answer` rejects with an error of that name. */
function rejects(
  name: string,
  answer: ServedAnswerName,
  modes: readonly ('cors' | 'no-cors')[],
  error: 'NetworkError' | 'TimeoutError',
  wait = timeoutMs,
): ContractCase<HttpSubject> {
  return {
    name,
    async run({ http, address }) {
      for (const mode of modes) {
        const attempt = () => http.get({ url: address(answer), timeoutMs: wait, mode });
        await expectRejection(attempt, error, `${answer}, ${mode}`);
      }
    },
  };
}

export const httpContract: ContractCase<HttpSubject>[] = [
  resolves('a cors request reads an answer that allows every origin', 'allowed', 'cors', {
    status: 200,
    type: 'application/json',
    body: '{"a":1}',
  }),
  resolves('a cors request reads an answer that allows the origin asking', 'allowedToAsking', 'cors', {
    status: 200,
    type: 'application/json',
    body: '{"a":1}',
  }),
  rejects(
    'a cors request fails on an answer without Access-Control-Allow-Origin',
    'withoutCorsHeader',
    ['cors'],
    'NetworkError',
  ),
  rejects(
    'a cors request fails on an answer that allows another origin only',
    'allowedToAnother',
    ['cors'],
    'NetworkError',
  ),
  resolves(
    'a no-cors request resolves opaque: status 0, no headers, an empty body',
    'withoutCorsHeader',
    'no-cors',
    opaque,
  ),
  resolves(
    'a no-cors request is opaque even when the answer allows every origin',
    'allowed',
    'no-cors',
    opaque,
  ),
  {
    name: 'a cors answer of another origin shows the safelisted headers and those it exposes, no others',
    async run({ http, address }) {
      const response = await http.get({ url: address('withHeaders'), timeoutMs });
      const names = ['Content-Type', 'cache-control', 'X-Shown', 'X-Hidden', 'Access-Control-Allow-Origin'];
      expectEqual(
        names.map((name) => response.header(name)),
        ['application/json', 'no-store', 'shown', undefined, undefined],
        'headers',
      );
    },
  },
  resolves('a status of 404 resolves with its body', 'notFound', 'cors', {
    status: 404,
    type: 'application/json',
    body: '{"error":"not found"}',
  }),
  resolves('a status of 503 resolves with its body', 'serverError', 'cors', {
    status: 503,
    type: undefined,
    body: 'down',
  }),
  resolves('a status of 416 resolves, empty', 'rangeNotSatisfiable', 'cors', {
    status: 416,
    type: undefined,
    body: '',
  }),
  rejects(
    'a refused connection fails with a NetworkError, in either mode',
    'refused',
    ['cors', 'no-cors'],
    'NetworkError',
  ),
  rejects(
    'a dropped connection fails with a NetworkError, in either mode',
    'dropped',
    ['cors', 'no-cors'],
    'NetworkError',
  ),
  rejects(
    'a server that never answers times out, in either mode',
    'neverAnswers',
    ['cors', 'no-cors'],
    'TimeoutError',
    200,
  ),
  rejects(
    'a body that stops half-way fails a cors request with a NetworkError',
    'bodyStops',
    ['cors'],
    'NetworkError',
  ),
  resolves(
    'a body that stops half-way still gives a no-cors request its opaque answer',
    'bodyStops',
    'no-cors',
    opaque,
  ),
  rejects(
    'a body still coming at the time-out times out, in either mode',
    'bodyNeverEnds',
    ['cors', 'no-cors'],
    'TimeoutError',
    200,
  ),
];
