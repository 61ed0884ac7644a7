import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import type { Clock } from '../../platform/ports';
import type { ExtraValue, PlaybackItem } from '../playlist/playbackItem';
import type { MediaSessionService } from './mediaSessionService';
import { callIdOf, describeMessage, isServiceMessage } from './messageChecks';
import { estimatedPositionStream } from './positionEstimate';
import { type ClientMessage, listenTo, type MessageEndpoint } from './sessionMessages';
import type { SessionRequest } from './sessionRequests';
import type { MediaSessionSettings } from './sessionSettings';
import { initialPlaybackState, type SessionPlaybackState } from './sessionTypes';

interface Pending {
  resolve(value: boolean): void;
  reject(error: Error): void;
}

/** The user-interface end of the service: requests go out as messages, published values come back. */
export class MediaSessionClient implements MediaSessionService {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private isConnected = false;
  private startsInFlight = 0;
  private readonly runningSubject = new BehaviorSubject(false);
  private readonly state = new BehaviorSubject<SessionPlaybackState>(initialPlaybackState);
  private readonly item = new BehaviorSubject<PlaybackItem | undefined>(undefined);
  private readonly queue = new BehaviorSubject<readonly PlaybackItem[]>([]);
  private readonly customEvents = new Subject<ExtraValue>();

  readonly runningStream = this.runningSubject.asObservable();
  readonly playbackStateStream = this.state.asObservable();
  readonly currentItemStream = this.item.asObservable();
  readonly queueStream = this.queue.asObservable();
  readonly customEventStream: Observable<ExtraValue> = this.customEvents.asObservable();
  readonly positionStream: Observable<number>;

  constructor(
    private readonly endpoint: MessageEndpoint,
    clock: Clock,
    private readonly debugLog: (message: string) => void,
  ) {
    listenTo(endpoint, (data) => this.receive(data));
    this.positionStream = estimatedPositionStream(this.playbackStateStream, this.currentItemStream, clock);
  }

  get connected(): boolean {
    return this.isConnected;
  }

  get running(): boolean {
    return this.runningSubject.value;
  }

  connect(): void {
    if (this.isConnected) return;
    this.isConnected = true;
    this.post({ type: 'connect' });
  }

  disconnect(): void {
    if (!this.isConnected) return;
    this.isConnected = false;
    this.post({ type: 'disconnect' });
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
    try {
      const started = await this.call((id) => ({ type: 'start', id, entryPoint, parameters, settings }));
      if (!started) this.setRunning(false);
      return started;
    } finally {
      this.startsInFlight -= 1;
    }
  }

  async request(request: SessionRequest): Promise<void> {
    await this.call((id) => ({ type: 'request', id, request }));
  }

  private setRunning(running: boolean): void {
    if (running !== this.running) this.runningSubject.next(running);
  }

  private call(message: (id: number) => ClientMessage): Promise<boolean> {
    const id = this.nextId++;
    return new Promise<boolean>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.post(message(id));
    });
  }

  private post(message: ClientMessage): void {
    this.endpoint.postMessage(message);
  }

  private receive(message: unknown): void {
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
        // A snapshot taken before our start arrived must not end the running that start began.
        if (message.running !== undefined && (!message.snapshot || this.startsInFlight === 0)) {
          this.setRunning(message.running);
        }
        if (message.state) this.state.next(message.state);
        if (message.item !== undefined) this.item.next(message.item ?? undefined);
        if (message.queue) this.queue.next(message.queue);
    }
  }
}
