import type { BuilderServiceSettings } from '../app/definition/records';
import type { CancelTimer } from '../ports/clock';
import type { LifecycleState } from '../ports/lifecycle';
import type { Platform } from '../ports/platform';
import { Emitter } from '../state/Emitter';
import type { Stream } from '../state/Stream';

/** Where a ping answer's interstitial delay goes. */
export interface InterstitialDelayTarget {
  interstitialDelay: number;
}

export interface BuilderServiceOptions {
  readonly settings: BuilderServiceSettings;
  readonly pingPath: string;
  readonly eventPath: string;
  readonly interstitialManager: InterstitialDelayTarget;
  readonly platform: Pick<Platform, 'clock' | 'http' | 'hmac' | 'lifecycle' | 'debugLog'>;
  /** A number from 0 (included) to 1 (excluded), for the splash delay. */
  readonly random?: () => number;
  readonly timeoutMs?: number;
}

export const pingPeriodMs = 30 * 60 * 1000;
const defaultTimeoutMs = 15_000;
const adNetwork = 'admob';

const utf8 = (text: string) => new TextEncoder().encode(text);
const describe = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);
const query = (pairs: readonly (readonly [string, string])[]) =>
  pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');

/**
 * Pings the builder's analytics service at start, every 30 minutes in the foreground and on every
 * return to it, takes the interstitial switch and delay from its answers, and reports interstitial
 * impressions, signed. Nothing it does is ever shown to the user; failures go to the debug log.
 */
export class BuilderServiceClient {
  isEnabled = true;
  /** Per-network switch; a missing network counts as enabled. No answer fills it. */
  readonly networkEnabled = new Map<string, boolean>();
  private isFirstPing = true;
  private returnedToForeground = false;
  private inBackground = false;
  private cancelNextPing: CancelTimer | undefined;
  private readonly splashDelayEmitter = new Emitter<number>();
  readonly splashDelays: Stream<number> = this.splashDelayEmitter.stream;
  private readonly host: string;

  private constructor(private readonly options: BuilderServiceOptions) {
    this.host = new URL(options.settings.serverUrl).host;
  }

  /**
   * Starts the client: it follows the app's lifecycle and pings at once; for an app whose definition
   * turns the service off it stays silent, with the definition's values.
   */
  static create(options: BuilderServiceOptions): BuilderServiceClient {
    const client = new BuilderServiceClient(options);
    if (options.settings.enabled) {
      options.platform.lifecycle.subscribe((state) => client.onLifecycleChange(state));
      void client.ping();
    }
    return client;
  }

  async ping(): Promise<void> {
    const { settings, platform } = this.options;
    const url = this.url(this.options.pingPath, [
      ['_v', '3'],
      ['a', settings.appKey],
      ['l', this.takeFlag('isFirstPing')],
      ['f', this.takeFlag('returnedToForeground')],
      ['_cb', String(platform.clock.now())],
    ]);
    platform.debugLog.log(`Ping url -> ${url}`);
    try {
      const response = await platform.http.get({ url, timeoutMs: this.timeoutMs });
      const answer: unknown = JSON.parse(decodeBody(await response.bytes(), response.header('content-type')));
      platform.debugLog.log(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      platform.debugLog.log(`Ping failed: ${describe(error)}`);
    }
    this.scheduleNextPing();
  }

  async reportInterstitialImpression(): Promise<void> {
    const { settings, platform } = this.options;
    try {
      const t = String(platform.clock.now());
      const signature = await this.sign(`${settings.appKey}:${t}:${adNetwork}:i`);
      const url = this.url(this.options.eventPath, [
        ['_v', '3'],
        ['a', settings.appKey],
        ['n', adNetwork],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      platform.debugLog.log(`Report url -> ${url}`);
      // Its answer is never read, so the service need not allow this origin to read it.
      await platform.http.get({ url, timeoutMs: this.timeoutMs, mode: 'no-cors' });
    } catch (error) {
      platform.debugLog.log(`Report failed: ${describe(error)}`);
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.returnedToForeground = true;
      this.cancelNextPing?.();
      this.cancelNextPing = undefined;
    } else {
      this.inBackground = false;
      void this.ping();
    }
  }

  closeSplashDelays(): void {
    this.splashDelayEmitter.complete();
  }

  /** HMAC-SHA-1 keyed by the key's own characters, URL-safe Base64 without padding, lower-cased. */
  async sign(message: string): Promise<string> {
    // Only impression reports sign, never the ping at start: the encoder loads with the first one.
    const [digest, { base64url }] = await Promise.all([
      this.options.platform.hmac.sha1(utf8(this.options.settings.signingKey), utf8(message)),
      import('../ports/base64'),
    ]);
    return encodeURIComponent(base64url(digest)).toLowerCase();
  }

  private get timeoutMs(): number {
    return this.options.timeoutMs ?? defaultTimeoutMs;
  }

  private takeFlag(flag: 'isFirstPing' | 'returnedToForeground'): string {
    const value = this[flag];
    this[flag] = false;
    return value ? '1' : '0';
  }

  private url(path: string, pairs: readonly (readonly [string, string])[]): string {
    return `https://${this.host}${path}?${query(pairs)}`;
  }

  /** Key by key; a bad value stops here and keeps what the keys before it changed. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('The answer is not a JSON object');
    }
    const has = (key: string) => Object.hasOwn(answer, key);
    const value = (key: string): unknown => (answer as Record<string, unknown>)[key];
    if (has('isEnabled') && value('isEnabled') !== null) {
      const isEnabled = value('isEnabled');
      if (typeof isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a bool: ${isEnabled}`);
      this.isEnabled = isEnabled;
    }
    if (has('interstitialDelay')) {
      this.options.interstitialManager.interstitialDelay = integer(
        value('interstitialDelay'),
        'interstitialDelay',
      );
    }
    if (has('splashDelayMin') && has('splashDelayMax')) {
      const min = integer(value('splashDelayMin'), 'splashDelayMin');
      const max = integer(value('splashDelayMax'), 'splashDelayMax');
      if (min > max) throw new RangeError(`The splash delay range ${min}..${max} is empty`);
      const random = this.options.random ?? Math.random;
      this.splashDelayEmitter.emit(min + Math.floor(random() * (max - min + 1)));
    }
  }

  /**
   * At most one ping waits. While the app is in the background none is scheduled, even by a ping
   * that ends there: the return to the foreground pings anyway.
   */
  private scheduleNextPing(): void {
    this.cancelNextPing?.();
    this.cancelNextPing = undefined;
    if (this.inBackground) return;
    this.cancelNextPing = this.options.platform.clock.setTimeout(() => {
      this.cancelNextPing = undefined;
      void this.ping();
    }, pingPeriodMs);
  }
}

function integer(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/** The body in the charset its content type names; JSON's own UTF-8 when it names none. */
function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
  return new TextDecoder(charset).decode(bytes);
}
