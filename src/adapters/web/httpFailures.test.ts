import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlaybackItem } from '../../audio/playlist/playbackItem';
import type { TrackSource } from '../../audio/playlist/trackListLoader';
import { TrackListLoader } from '../../audio/playlist/trackListLoader';
import { memoryClock } from '../memory/memoryClock';
import { webClock } from './clock';
import { webHttp } from './http';

// Real failures of `fetch` from a server on this machine, as the player's track list would meet them
// if its tracks came over the network.

const http = webHttp(webClock);
const servers: Server[] = [];

async function serve(handle: Parameters<typeof createServer>[1]): Promise<string> {
  const server = createServer(handle);
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/tracks.json`;
}

/** An address where nothing listens: a port that was just free. */
async function refusedAddress(): Promise<string> {
  const url = await serve(() => {});
  const server = servers.pop();
  await new Promise((resolve) => server?.close(resolve));
  return url;
}

afterEach(async () => {
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

const cases: [string, () => Promise<string>, string][] = [
  ['a refused connection', refusedAddress, 'NetworkError'],
  ['a server that never answers', () => serve(() => {}), 'TimeoutError'],
  ['a server that drops the connection', () => serve((request) => request.socket.destroy()), 'NetworkError'],
  [
    'a body that stops half-way',
    () =>
      serve((_, response) => {
        response.writeHead(200, { 'content-length': '1000' });
        response.write('[{"id":');
        setTimeout(() => response.destroy(), 20);
      }),
    'NetworkError',
  ],
  [
    'a body that never ends',
    () =>
      serve((_, response) => {
        response.writeHead(200, { 'content-length': '1000' });
        response.write('[');
      }),
    'TimeoutError',
  ],
];

/** A repository that reads its list over HTTP, body included. */
const fetchingRepository = (url: string) =>
  ({
    async loadItems(): Promise<PlaybackItem[]> {
      const response = await http.get({ url, timeoutMs: 300 });
      return JSON.parse(await response.text()) as PlaybackItem[];
    },
  }) satisfies TrackSource;

describe('network failures of the HTTP adapter', () => {
  it.each(cases)('%s rejects with a %s', async (_, address, name) => {
    const url = await address();
    const attempt = http.get({ url, timeoutMs: 300 }).then((response) => response.text());
    await expect(attempt).rejects.toMatchObject({ name });
  });

  it.each(cases)('%s ends the track list in the network error, not logged', async (_, address) => {
    const log: string[] = [];
    const loader = new TrackListLoader(fetchingRepository(await address()), (message) => log.push(message));
    await loader.load();
    expect(loader.current).toEqual({
      kind: 'TrackListError',
      title: 'Network error',
      message:
        'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
    });
    expect(log).toEqual([]);
  });

  it('an answer that is not a list is another error, and logged', async () => {
    const url = await serve((_, response) => response.end('<html>'));
    const log: string[] = [];
    const loader = new TrackListLoader(fetchingRepository(url), (message) => log.push(message));
    await loader.load();
    expect(loader.current).toMatchObject({ kind: 'TrackListError', title: 'Error' });
    expect(log[0]).toContain('SyntaxError');
  });
});

describe('the time-out timer of the HTTP adapter', () => {
  const answered = (status: number) =>
    serve((_, response) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end('{}');
    });
  const outcomes: [string, () => Promise<string>, 'read the body' | 'leave the body'][] = [
    ['an answer whose body is read', () => answered(200), 'read the body'],
    ['an answer whose body is never read', () => answered(200), 'leave the body'],
    ['an error status whose body is never read', () => answered(416), 'leave the body'],
    ['a refused connection', refusedAddress, 'read the body'],
    ['a dropped connection', () => serve((request) => request.socket.destroy()), 'read the body'],
  ];
  it.each(outcomes)('is stopped after %s', async (_case, address, body) => {
    const clock = memoryClock();
    const url = await address();
    await webHttp(clock)
      .get({ url, timeoutMs: 60_000 })
      .then(
        (response) => (body === 'read the body' ? response.text() : undefined),
        () => undefined,
      );
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    ['no answer', () => serve(() => {})],
    [
      'a body that never ends',
      () =>
        serve((_, response) => {
          response.writeHead(200, { 'content-length': '1000' });
          response.write('[');
        }),
    ],
  ])('runs out on the clock it is given when %s comes', async (_case, address) => {
    const clock = memoryClock();
    const url = await address();
    const attempt = webHttp(clock)
      .get({ url, timeoutMs: 60_000 })
      .then((response) => response.text());
    attempt.catch(() => {});
    // Real time passes without effect; only the clock ends the wait.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(clock.pendingTimers).toBe(1);
    clock.advance(60_000);
    await expect(attempt).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(clock.pendingTimers).toBe(0);
  });
});
