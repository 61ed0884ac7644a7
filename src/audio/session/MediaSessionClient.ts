import { combineLatest, map, type Observable, Subject } from 'rxjs';
import type { Clock } from '../../ports/clock';
import type { MessageEndpoint } from '../../ports/messageEndpoint';
import type { ExtraValue, PlaybackItem } from '../playlist/playbackItem';
import { decodeStartParameters } from '../playlist/playbackItemEncoding';
import { withEntry } from '../playlist/queueIndex';
import type { MediaSessionService } from './mediaSessionService';
import { callIdOf, describeMessage, isServiceMessage } from './messageChecks';
import { estimatedPositionStream } from './positionEstimate';
import { ReportedValue } from './ReportedValue';
import { type ClientMessage, listenTo, type RequestCall } from './sessionMessages';
import type { SessionRequest } from './sessionRequests';
import type { MediaSessionSettings } from './sessionSettings';
import type { SessionPlaybackState } from './sessionTypes';

/** The queue of start parameters, decoded on the first call; the parameters are let go then. */
function decodedOnce(parameters: unknown): () => readonly PlaybackItem[] {
  let encoded: unknown = parameters;
  let decoded: readonly PlaybackItem[] | undefined;
  return () => {
    if (!decoded) {
      decoded = decodeStartParameters(encoded);
      encoded = undefined;
    }
    return decoded;
  };
}

/** A queue as last heard, and the version the service gave it (none when it gave none). */
interface HeldQueue {
  readonly queue: readonly PlaybackItem[];
  readonly version: number | undefined;
}

interface Pending {
  resolve(value: boolean): void;
  reject(error: Error): void;
}

/**
 * The user-interface end of the service: requests go out as messages, published values come back.
 * Its streams give only what the current connection has reported, so that nothing of an earlier
 * visit is drawn before the service has spoken.
 */
export class MediaSessionClient implements MediaSessionService {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private isConnected = false;
  private startsInFlight = 0;
  private readonly runningValue = new ReportedValue<boolean>();
  /** What was last heard of the running, over this connection or an earlier one. */
  private lastRunning = false;
  private readonly state = new ReportedValue<SessionPlaybackState>();
  private readonly item = new ReportedValue<PlaybackItem | undefined>();
  private readonly queue = new ReportedValue<readonly PlaybackItem[]>();
  private readonly customEvents = new Subject<ExtraValue>();
  /** Requests of this turn, not sent yet. */
  private outbox: RequestCall[] = [];
  /** The queue of this client's latest start, decoded from its parameters when first published. */
  private startQueue: (() => readonly PlaybackItem[]) | undefined;
  /** Everything published was asked for (at connect, or again) and has not arrived yet. */
  private snapshotDue = false;
  /**
   * The queue, kept across connections: a connection reports it only once the service has said it
   * is current, and a long one then does not cross the channel again.
   */
  private held: HeldQueue | undefined;

  readonly runningStream = this.runningValue.stream;
  readonly playbackStateStream = this.state.stream;
  readonly currentItemStream = this.item.stream;
  readonly queueStream = this.queue.stream;
  readonly customEventStream: Observable<ExtraValue> = this.customEvents.asObservable();
  readonly positionStream: Observable<number>;

  constructor(
    private readonly endpoint: MessageEndpoint,
    clock: Clock,
    private readonly debugLog: (message: string) => void,
  ) {
    listenTo(endpoint, (data) => this.receive(data));
    const sources = combineLatest([this.state.reports, this.item.reports]).pipe(
      map(([state, item]) => (state && item ? ([state.value, item.value] as const) : undefined)),
    );
    this.positionStream = estimatedPositionStream(sources, clock);
  }

  get connected(): boolean {
    return this.isConnected;
  }

  get running(): boolean {
    return this.lastRunning;
  }

  connect(): void {
    if (this.isConnected) return;
    this.isConnected = true;
    this.snapshotDue = true;
    const queueVersion = this.held?.version;
    this.post(queueVersion === undefined ? { type: 'connect' } : { type: 'connect', queueVersion });
  }

  disconnect(): void {
    if (!this.isConnected) return;
    this.isConnected = false;
    this.snapshotDue = false;
    this.post({ type: 'disconnect' });
    for (const value of [this.runningValue, this.state, this.item, this.queue]) value.forget();
    // Nobody would hear these answers any more; their callers must not wait for ever.
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const call of pending) call.reject(new Error('Disconnected before the service answered'));
  }

  async start(entryPoint: string, parameters: unknown, settings: MediaSessionSettings): Promise<boolean> {
    // A refusal because one already runs must not clear the running flag of that one.
    if (this.running) return false;
    this.setRunning(true);
    this.startsInFlight += 1;
    this.startQueue = decodedOnce(parameters);
    try {
      const started = await this.call((id) =>
        this.post({ type: 'start', id, entryPoint, parameters, settings }),
      );
      if (!started) this.setRunning(false);
      return started;
    } finally {
      this.startsInFlight -= 1;
    }
  }

  async request(request: SessionRequest): Promise<void> {
    await this.call((id) => {
      // The turn's requests go together: a play asked with a new track then reaches the audio element
      // in the same task as its source, not a task later, behind the element's own work.
      if (this.outbox.length === 0) queueMicrotask(() => this.sendRequests());
      this.outbox.push({ id, request });
    });
  }

  private setRunning(running: boolean): void {
    if (this.runningValue.reported && running === this.lastRunning) return;
    this.lastRunning = running;
    this.runningValue.report(running);
  }

  private call(send: (id: number) => void): Promise<boolean> {
    const id = this.nextId++;
    return new Promise<boolean>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      send(id);
    });
  }

  private sendRequests(): void {
    if (this.outbox.length === 0) return;
    const calls = this.outbox;
    this.outbox = [];
    this.endpoint.postMessage({ type: 'requests', calls } satisfies ClientMessage);
  }

  /** Requests asked before a message go before it. */
  private post(message: ClientMessage): void {
    this.sendRequests();
    this.endpoint.postMessage(message);
  }

  private showQueue(queue: readonly PlaybackItem[], version: number | undefined): void {
    this.held = { queue, version };
    this.queue.report(queue);
  }

  private showStartQueue(version: number | undefined): void {
    try {
      if (!this.startQueue) throw new Error('this client started nothing');
      this.showQueue(this.startQueue(), version);
    } catch (error) {
      this.held = undefined;
      this.debugLog(`The media session client has no start queue to show: ${String(error)}`);
    }
  }

  /**
   * A snapshot that leaves the queue out: the copy held is current when it names that copy's version,
   * and there is no queue when it names none.
   */
  private showHeldQueue(version: number | undefined): void {
    const held = this.held;
    if (version === undefined) this.held = undefined;
    else if (held?.version === version) this.queue.report(held.queue);
    else this.askAgain(`The media session client holds no queue of version ${version}; it asks again`);
  }

  /** A turn of the service's messages, taken in the order it sent them. */
  private receive(messages: unknown): void {
    if (!Array.isArray(messages)) {
      this.debugLog(`The media session client dropped ${describeMessage(messages)}`);
      return;
    }
    for (const message of messages) this.receiveOne(message);
  }

  private receiveOne(message: unknown): void {
    if (!isServiceMessage(message)) {
      this.debugLog(`The media session client dropped ${describeMessage(message)}`);
      // An answer that cannot be read still ends the wait of its caller.
      const id = callIdOf(message);
      const pending = id === undefined ? undefined : this.pending.get(id);
      if (id !== undefined && pending) {
        this.pending.delete(id);
        pending.reject(new Error('Malformed answer'));
      }
      return;
    }
    switch (message.type) {
      case 'reply': {
        const pending = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.result.ok) pending?.resolve(message.result.value);
        else pending?.reject(new Error(message.result.message));
        return;
      }
      case 'customEvent':
        if (this.isConnected) this.customEvents.next(message.event);
        return;
      case 'published':
        if (!this.isConnected) return;
        if (message.snapshot) this.snapshotDue = false;
        // A snapshot taken before our start arrived must not end the running that start began.
        if (message.running !== undefined && (!message.snapshot || this.startsInFlight === 0)) {
          this.setRunning(message.running);
        }
        if (message.state) this.state.report(message.state);
        if (message.item !== undefined) this.item.report(message.item ?? undefined);
        if (message.queue) this.showQueue(message.queue, message.queueVersion);
        else if (message.startQueue) this.showStartQueue(message.queueVersion);
        else if (message.snapshot) this.showHeldQueue(message.queueVersion);
        return;
      case 'queueItem':
        if (this.isConnected) this.patchQueue(message.index, message.item, message.queueVersion);
    }
  }

  /**
   * A patch names the entry it changes by its place, keeps its id, and moves the queue on by one
   * version. One that does not fit the queue here (none heard, no entry there, another id there, a
   * version skipped as a patch went astray) means this copy is wrong: the whole queue is asked for
   * again. A snapshot on its way holds every patch sent before it.
   */
  private patchQueue(index: number, item: PlaybackItem, version: number): void {
    if (this.snapshotDue) return;
    const held = this.held;
    if (held?.version !== undefined && version === held.version + 1 && held.queue[index]?.id === item.id) {
      this.showQueue(withEntry(held.queue, index, item), version);
      return;
    }
    this.askAgain(`The media session client's queue does not fit a patch of entry ${index}; it asks again`);
  }

  private askAgain(reason: string): void {
    this.debugLog(reason);
    this.queue.forget();
    this.held = undefined;
    this.snapshotDue = true;
    this.post({ type: 'resend' });
  }
}
