/*
 * Checks the client's request text, ping schedule, foreground handling and signatures on memory
 * ports, with a real HMAC. `start` returns while the first ping is sent but not yet handled, so a
 * test can step in before it ends. Otherwise a test awaits `turns`, which lets the ping finish and
 * set its timer, and only then advances the clock. The helpers read the recorded requests anew at
 * each call, so they show pings sent since the last look.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { memoryClock } from '../adapters/memory/memoryClock';
import { memoryDebugLog } from '../adapters/memory/memoryDebugLog';
import { memoryHttp } from '../adapters/memory/memoryHttp';
import { memoryLifecycle } from '../adapters/memory/memoryLifecycle';
import { webHmac } from '../adapters/web/hmac';
import { appDefinition } from '../app/appDefinition';
import { AdsAndService } from './adsAndServiceWiring';
import { BuilderServiceClient, pingPeriodMs } from './BuilderServiceClient';

const settings = appDefinition.builderService;

/** Waits for the client's promise chains: memory ports answer at once, the HMAC a little later. */
const turns = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The default answer `{}` has no keys, so it is accepted and changes nothing.
 */
function start(answer = '{}', enabled = true) {
  const clock = memoryClock();
  // The service allows every origin to read its pings' answers, as a page needs it to.
  const http = memoryHttp(() => ({ body: answer, headers: { 'Access-Control-Allow-Origin': '*' } }));
  const lifecycle = memoryLifecycle();
  const debugLog = memoryDebugLog();
  const client = BuilderServiceClient.create({
    settings: { ...settings, enabled },
    pingPath: '/v3/ping/',
    eventPath: '/v3/event/',
    interstitialManager: { interstitialDelay: 0 },
    platform: { clock, http, lifecycle, debugLog, hmac: webHmac },
  });
  // Leaves out impression reports, which go to the event path through the same client.
  const pings = () =>
    http.requests.map((request) => new URL(request.url)).filter((url) => url.pathname === '/v3/ping/');
  // One pair of digits for each ping: "10" is the first ping, "01" the first after a stay in the
  // background, "00" one from the timer.
  const flags = () => pings().map((url) => `${url.searchParams.get('l')}${url.searchParams.get('f')}`);
  return { client, clock, http, lifecycle, debugLog, pings, flags };
}

describe('the builder service client', () => {
  // With the service off, `create` neither subscribes to the lifecycle nor pings, so the events
  // below reach no listener of the client.
  it('of an app whose definition turns the service off sends nothing, at start or on a return', async () => {
    const { http, lifecycle, clock } = start('{}', false);
    await turns();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    clock.advance(pingPeriodMs);
    await turns();
    expect(http.requests).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('writes the ping in its order over https to the service host, with a time-out, and logs it', async () => {
    const { pings, http, debugLog, clock } = start();
    await turns();
    const [url] = pings();
    expect(url?.origin).toBe('https://stats.builder.example.com');
    // The clock has not moved since the ping was built, so `_cb` must equal its present time.
    expect(url?.search).toBe(`?_v=3&a=${settings.appKey}&l=1&f=0&_cb=${clock.now()}`);
    expect(http.requests[0]?.timeoutMs).toBeGreaterThan(0);
    expect(debugLog.messages[0]).toBe(`Ping url -> ${url?.href}`);
  });

  it('pings again 30 minutes after each ping, with one timer at most', async () => {
    const { clock, flags, lifecycle } = start();
    await turns();
    // A ping sends its request before its first await, so one that came too early would show at
    // once, without waiting for `turns`.
    clock.advance(pingPeriodMs - 1);
    expect(flags()).toEqual(['10']);
    clock.advance(1);
    await turns();
    expect(flags()).toEqual(['10', '00']);
    // A return to the foreground while a timer waits replaces that timer.
    lifecycle.emit('resumed');
    await turns();
    expect(clock.pendingTimers).toBe(1);
    // Had the old timer survived the return, this period would add two pings instead of one. The
    // return's own ping is "00" because only a pause sets the foreground flag.
    clock.advance(pingPeriodMs);
    await turns();
    expect(flags()).toEqual(['10', '00', '00', '00']);
  });

  it('stops pinging in the background and pings at once on return, with "f" set once', async () => {
    const { clock, flags, lifecycle } = start();
    await turns();
    lifecycle.emit('paused');
    // The pause itself cancels the timer, so the three periods that follow pass without a ping.
    expect(clock.pendingTimers).toBe(0);
    clock.advance(3 * pingPeriodMs);
    expect(flags()).toEqual(['10']);
    lifecycle.emit('resumed');
    await turns();
    clock.advance(pingPeriodMs);
    await turns();
    // The return sends "01" and clears the flag as it is read, so the timer's ping is "00" again.
    expect(flags()).toEqual(['10', '01', '00']);
  });

  it('schedules nothing when a ping ends while the app is in the background', async () => {
    const { clock, flags, lifecycle } = start();
    // The pause arrives while the first ping still awaits its answer. When that ping ends it finds
    // the app in the background and sets no timer.
    lifecycle.emit('paused');
    await turns();
    expect(flags()).toEqual(['10']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('reports an impression signed over the same time text it sends, and does not read the answer', async () => {
    const { client, clock, http, debugLog } = start();
    // Moves the time away from the start, so a report that reused the first ping's time would be
    // noticed.
    clock.advance(1_234);
    await client.reportInterstitialImpression();
    const url = new URL(http.requests.at(-1)?.url ?? '');
    const t = String(clock.now());
    expect(url.origin + url.pathname).toBe('https://stats.builder.example.com/v3/event/');
    // Sent without asking leave to read the answer; the ping asks for it.
    expect(http.requests.map((request) => request.mode)).toEqual([undefined, 'no-cors']);
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      _v: '3',
      a: settings.appKey,
      n: 'admob',
      e: 'i',
      t,
    });
    // Recomputes the signature with Node's own crypto, apart from the client's HMAC port and
    // Base64 code. The key enters as its UTF-8 characters.
    const independent = createHmac('sha1', Buffer.from(settings.signingKey, 'utf8'))
      .update(`${settings.appKey}:${t}:admob:i`, 'utf8')
      .digest('base64url')
      .toLowerCase();
    expect(url.searchParams.get('_s')).toBe(independent);
    expect(debugLog.messages.at(-1)).toBe(`Report url -> ${url.href}`);
    expect(debugLog.messages.join('\n')).not.toContain(settings.signingKey);
  });

  it('signs a known message as openssl does, lower-cased, the same each time', async () => {
    // printf '%s' '<appKey>:1700000000000:admob:i' | openssl dgst -sha1 -hmac 9f3a7c21 -binary | base64
    // gives nylsl6ObCk14SSIbT8IWv2o8AB4=; URL-safe, unpadded and lower-cased:
    const { client } = start();
    const message = `${settings.appKey}:1700000000000:admob:i`;
    // A SHA-1 digest of 20 bytes gives 28 Base64 characters, the last a "=" that is dropped, which
    // leaves these 27.
    expect(await client.sign(message)).toBe('nylsl6obck14ssibt8iwv2o8ab4');
    expect(await client.sign(message)).toBe('nylsl6obck14ssibt8iwv2o8ab4');
  });

  it('logs a failed report and goes on', async () => {
    const { client, http, debugLog } = start();
    http.requests.length = 0;
    const failing = memoryHttp(() => 'TimeoutError');
    // Replaces `get` on the object the client already holds. The first ping has gone out through
    // the old one, so the failure meets only the report.
    Object.assign(http, { get: failing.get });
    // The method catches its own failures, so a caller can leave its promise without a handler.
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(debugLog.messages.at(-1)).toMatch(/^Report failed: TimeoutError/);
  });

  it('is "No initialized" before start-up creates it', () => {
    expect(() => new AdsAndService().builderServiceClient).toThrow('No initialized');
  });
});
