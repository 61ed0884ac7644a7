/*
 * Runs the builder service client over real loopback HTTP, so that charset decoding, dropped
 * connections and time-outs are met as fetch delivers them. `start` boots a server with scripted
 * answers, creates the client, whose first ping leaves at once, and returns when that ping has
 * been handled. The ping schedule runs on a memory clock that the tests move by hand, while
 * requests and their time-outs take real time. A test therefore advances the clock to trigger a
 * ping, then polls for its effects.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryClock } from '../adapters/memory/memoryClock';
import { memoryDebugLog } from '../adapters/memory/memoryDebugLog';
import { memoryLifecycle } from '../adapters/memory/memoryLifecycle';
import { webClock } from '../adapters/web/clock';
import { webHmac } from '../adapters/web/hmac';
import { webHttp } from '../adapters/web/http';
import { appDefinition } from '../app/appDefinition';
import type { HttpClient } from '../ports/http';
import { BuilderServiceClient, pingPeriodMs } from './BuilderServiceClient';

// The client speaks https to the builder host; here that host is a local plain server, reached with
// the browser adapter's real fetch, the way the browser tests answer it with a route.
type Answer = (response: ServerResponse) => void;

/**
 * Sends the body exactly as given with status 200, so it also serves the cases whose body is not
 * valid JSON.
 */
const json =
  (body: string, type = 'application/json'): Answer =>
  (response) => {
    response.writeHead(200, { 'content-type': type });
    response.end(body);
  };

const servers: { close(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the servers, so none is closed again after a
  // later test.
  for (const server of servers.splice(0)) server.close();
});

/**
 * Starts a server that plays the answers in order and returns it behind an `HttpClient`, with a
 * live list of the URLs it received.
 */
async function builderHost(answers: Answer[]) {
  const requests: URL[] = [];
  const server = createServer((request, response) => {
    // A server sees only the path and query, and `URL` cannot parse those without a base; the host
    // given here is never checked.
    requests.push(new URL(request.url ?? '/', 'http://local'));
    // The request is already counted, so its number is `requests.length`, and the last answer
    // repeats. With three answers, request 2 takes index 1 and request 5 takes min(5, 3) - 1 = 2.
    const answer = answers[Math.min(requests.length, answers.length) - 1];
    answer?.(response);
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push({
    close: () => {
      // `close` alone lets open requests finish, and the one in the no-answer case never would.
      server.closeAllConnections();
      server.close();
    },
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const fetching = webHttp(webClock);
  const http: HttpClient = {
    // Only the origin changes, so the server receives the path and query just as the client wrote
    // them.
    get: (request) =>
      fetching.get({ ...request, url: request.url.replace('https://stats.builder.example.com', base) }),
  };
  return { http, requests };
}

async function start(answers: Answer[]) {
  const host = await builderHost(answers);
  const clock = memoryClock();
  const debugLog = memoryDebugLog();
  // The starting delay; a table row that expects 120_000 expects the answer to have left it alone.
  const manager = { interstitialDelay: 120_000 };
  const splashDelays: number[] = [];
  const client = BuilderServiceClient.create({
    settings: appDefinition.builderService,
    pingPath: '/v3/ping/',
    eventPath: '/v3/event/',
    interstitialManager: manager,
    platform: { clock, debugLog, http: host.http, hmac: webHmac, lifecycle: memoryLifecycle() },
    // Close enough to 1 to draw the top of a small range: for bounds 1 and 3, 1 + floor(0.999 × 3)
    // = 3.
    random: () => 0.999,
    // Long enough for a loaded machine to answer from loopback; the no-answer case waits it out.
    timeoutMs: 1000,
  });
  // Subscribing after `create` still catches the first delay, because the ping emits only after
  // awaiting its answer.
  client.splashDelays.subscribe((delay) => splashDelays.push(delay));
  /** Waits until the pings so far have been handled: each ends by scheduling the next one. */
  const handled = () => expect.poll(() => clock.pendingTimers, { timeout: 3000 }).toBe(1);
  /** The timer's ping. */
  const nextPing = async () => {
    // Taken before the clock moves, since the timer's request reaches the server some time later.
    const before = host.requests.length;
    clock.advance(pingPeriodMs);
    await expect.poll(() => host.requests.length, { timeout: 3000 }).toBe(before + 1);
    await handled();
  };
  // No timer exists until the first ping ends, whether it succeeded or failed, so one pending
  // timer marks its end.
  await handled();
  return { client, manager, splashDelays, debugLog, clock, nextPing, ...host };
}

describe('the builder service client against a real server', () => {
  it('pings at once, then on its timer, with the first-ping and foreground flags', async () => {
    const { requests, nextPing, clock } = await start([json('{}')]);
    await nextPing();
    expect(
      requests.map((url) => [url.pathname, url.searchParams.get('l'), url.searchParams.get('f')]),
    ).toEqual([
      ['/v3/ping/', '1', '0'],
      ['/v3/ping/', '0', '0'],
    ]);
    // Compares the order of the keys as well as their names.
    expect([...(requests[0]?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    // The clock has stood still since the second ping was built, so it still shows the time that
    // ping carried.
    expect(requests[1]?.searchParams.get('_cb')).toBe(String(clock.now()));
  });

  // An empty `splash` means that no delay was emitted. Keys are applied in the order switch,
  // delay, splash bounds, and the first bad value ends the pass: a switch of "no" keeps the delay
  // of 5 from being taken, while a bad delay leaves the switch before it at false.
  it.each([
    ['"isEnabled" false', '{"isEnabled": false}', { isEnabled: false, delay: 120_000, splash: [] }],
    ['"isEnabled" true', '{"isEnabled": true}', { isEnabled: true, delay: 120_000, splash: [] }],
    [
      '"isEnabled" null',
      '{"isEnabled": null, "interstitialDelay": 5}',
      { isEnabled: true, delay: 5, splash: [] },
    ],
    ['a new delay', '{"interstitialDelay": 60000}', { isEnabled: true, delay: 60_000, splash: [] }],
    ['a fractional delay', '{"interstitialDelay": 1.5}', { isEnabled: true, delay: 120_000, splash: [] }],
    [
      'a non-bool switch first',
      '{"isEnabled": "no", "interstitialDelay": 5}',
      { isEnabled: true, delay: 120_000, splash: [] },
    ],
    [
      'a bad delay after the switch',
      '{"isEnabled": false, "interstitialDelay": "5"}',
      { isEnabled: false, delay: 120_000, splash: [] },
    ],
    ['only the splash minimum', '{"splashDelayMin": 100}', { isEnabled: true, delay: 120_000, splash: [] }],
    [
      'equal splash bounds',
      '{"splashDelayMin": 700, "splashDelayMax": 700}',
      { isEnabled: true, delay: 120_000, splash: [700] },
    ],
    [
      'splash bounds, the top one drawn',
      '{"splashDelayMin": 1, "splashDelayMax": 3}',
      { isEnabled: true, delay: 120_000, splash: [3] },
    ],
    [
      'crossed splash bounds',
      '{"interstitialDelay": 9, "splashDelayMin": 3, "splashDelayMax": 1}',
      { isEnabled: true, delay: 9, splash: [] },
    ],
    [
      'an HTML page',
      '<html><body>Bad gateway</body></html>',
      { isEnabled: true, delay: 120_000, splash: [] },
    ],
    ['a JSON array', '[{"isEnabled": false}]', { isEnabled: true, delay: 120_000, splash: [] }],
  ])('handles an answer with %s key by key', async (_case, body, expected) => {
    const { client, manager, splashDelays, clock } = await start([json(body)]);
    expect({ isEnabled: client.isEnabled, delay: manager.interstitialDelay, splash: splashDelays }).toEqual(
      expected,
    );
    // An answer that was rejected midway must still lead to a next ping.
    expect(clock.pendingTimers).toBe(1);
  });

  it('reads the body in the charset its content type names', async () => {
    const latin1 = (response: ServerResponse) => {
      response.writeHead(200, { 'content-type': 'application/json; charset=iso-8859-1' });
      // In Latin-1 "é" is the single byte E9, which is malformed as UTF-8 here and would decode to
      // a replacement character. The switch would be read either way, so the logged text is what
      // proves the charset.
      response.end(Buffer.from('{"note": "caf\xe9", "isEnabled": false}', 'latin1'));
    };
    const { client, debugLog } = await start([latin1]);
    expect(client.isEnabled).toBe(false);
    expect(debugLog.messages).toContain('{"note":"café","isEnabled":false}');
  });

  // The last fault never ends its response, so that ping fails only when the client's 1000 ms run
  // out, well within the 3000 ms the polls allow.
  const faults: [string, Answer][] = [
    [
      'a status of 500 with an error page',
      (response) => {
        response.writeHead(500, { 'content-type': 'text/html' });
        response.end('<h1>Internal Server Error</h1>');
      },
    ],
    ['a dropped connection', (response) => response.socket?.destroy()],
    ['an HTML page', json('<!doctype html><p>Maintenance</p>', 'text/html')],
    ['invalid JSON', json('{"isEnabled": fal')],
    ['JSON of the wrong shape', json('"isEnabled"')],
    ['no answer until the time-out', () => {}],
  ];
  it.each(faults)(
    'survives %s: earlier switches hold and the next ping keeps its schedule',
    async (_case, fault) => {
      const { client, manager, requests, debugLog, nextPing } = await start([
        json('{"isEnabled": false, "interstitialDelay": 30000}'),
        fault,
        json('{"isEnabled": true}'),
      ]);
      // Returns only when the failed ping has left one timer waiting, which is the schedule the
      // test's name speaks of.
      await nextPing();
      expect(requests).toHaveLength(2);
      expect({ isEnabled: client.isEnabled, delay: manager.interstitialDelay }).toEqual({
        isEnabled: false,
        delay: 30_000,
      });
      expect(debugLog.messages.at(-1)).toMatch(/^Ping failed: /);
      await nextPing();
      expect(client.isEnabled).toBe(true);
    },
  );
});
