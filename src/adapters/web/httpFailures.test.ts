/*
 * Runs the HTTP adapter against a local server that fails in chosen ways. The first group uses
 * real time and goes through the track list loader, checking the state it ends in and what it
 * logs. The second hands the adapter a memory clock, so that pending timers can be counted and the
 * time-out fired by hand. All tests share one server, started before the first and closed after
 * the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContractServer } from '../../../tests/e2e/support/contractServer';
import type { PlaybackItem } from '../../audio/playlist/playbackItem';
import type { TrackSource } from '../../audio/playlist/trackListLoader';
import { TrackListLoader } from '../../audio/playlist/trackListLoader';
import type { ServedAnswerName } from '../contracts/http.contract';
import { memoryClock } from '../memory/memoryClock';
import { webClock } from './clock';
import { webHttp } from './http';

// Real failures of `fetch` from the HTTP contract's server on this machine, as the player's track list
// would meet them if its tracks came over the network. What each failure rejects with is the
// contract's, checked in the browser; here, what the app makes of them, and the adapter's own timer.

const http = webHttp(webClock);
let server: ContractServer;
beforeAll(async () => {
  server = await ContractServer.start();
});
afterAll(() => server.close());

const failures: [string, ServedAnswerName][] = [
  ['a refused connection', 'refused'],
  ['a server that never answers', 'neverAnswers'],
  ['a server that drops the connection', 'dropped'],
  ['a body that stops half-way', 'bodyStops'],
  ['a body that never ends', 'bodyNeverEnds'],
];

/** A repository that reads its list over HTTP, body included. */
const fetchingRepository = (url: string) =>
  ({
    async loadItems(): Promise<PlaybackItem[]> {
      // These 300 ms are real time: they end the wait for a server that never answers or never
      // finishes its body.
      const response = await http.get({ url, timeoutMs: 300 });
      return JSON.parse(await response.text()) as PlaybackItem[];
    },
  }) satisfies TrackSource;

describe('network failures of the HTTP adapter', () => {
  it.each(failures)('%s ends the track list in the network error, not logged', async (_, answer) => {
    const log: string[] = [];
    const loader = new TrackListLoader(fetchingRepository(server.address(answer)), (message) =>
      log.push(message),
    );
    // The failure is not thrown here; it is read from the loader's current state.
    await loader.load();
    expect(loader.current).toEqual({
      kind: 'TrackListError',
      title: 'Network error',
      message:
        'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
    });
    expect(log).toEqual([]);
  });

  // An error status does not make fetch reject, so the answer reaches JSON.parse, and its
  // SyntaxError is what the loader logs.
  it('an answer that is not a list is another error, and logged', async () => {
    const log: string[] = [];
    const loader = new TrackListLoader(fetchingRepository(server.address('serverError')), (message) =>
      log.push(message),
    );
    await loader.load();
    expect(loader.current).toMatchObject({ kind: 'TrackListError', title: 'Error' });
    expect(log[0]).toContain('SyntaxError');
  });
});

describe('the time-out timer of the HTTP adapter', () => {
  const outcomes: [string, ServedAnswerName, 'read the body' | 'leave the body'][] = [
    ['an answer whose body is read', 'allowed', 'read the body'],
    ['an answer whose body is never read', 'allowed', 'leave the body'],
    ['an error status whose body is never read', 'rangeNotSatisfiable', 'leave the body'],
    ['a refused connection', 'refused', 'read the body'],
    ['a dropped connection', 'dropped', 'read the body'],
  ];
  it.each(outcomes)('is stopped after %s', async (_case, answer, body) => {
    const clock = memoryClock();
    await webHttp(clock)
      .get({ url: server.address(answer), timeoutMs: 60_000 })
      .then(
        (response) => (body === 'read the body' ? response.text() : undefined),
        () => undefined,
      );
    // This clock is never advanced, so the 60_000 ms timer can only be gone because the adapter
    // cancelled it.
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    ['no answer', 'neverAnswers'],
    ['a body that never ends', 'bodyNeverEnds'],
  ] as const)('runs out on the clock it is given when %s comes', async (_case, answer) => {
    const clock = memoryClock();
    const attempt = webHttp(clock)
      .get({ url: server.address(answer), timeoutMs: 60_000 })
      .then((response) => response.text());
    // Handles a rejection that comes before the assertion below, so it is not reported as
    // unhandled; attempt itself still rejects for that assertion.
    attempt.catch(() => {});
    // Real time passes without effect; only the clock ends the wait.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(clock.pendingTimers).toBe(1);
    // Advancing by the full time-out fires the timer, which sets the adapter's flag before
    // aborting the fetch; the flag turns the abort into a TimeoutError rather than a NetworkError.
    clock.advance(60_000);
    await expect(attempt).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(clock.pendingTimers).toBe(0);
  });
});
