import type { Clock } from '../../ports/clock';
import type { MessageEndpoint } from '../../ports/messageEndpoint';
import type { SystemMediaControls } from '../../ports/systemMediaControls';
import type { ExtraValue, PlaybackItem } from '../playlist/playbackItem';
import { withEntry } from '../playlist/queueIndex';
import type {
  BackgroundEntryPoints,
  BackgroundEnvironment,
  BackgroundSession,
  HandlerPlaybackState,
} from './backgroundContext';
import { controlsPlaybackOf, controlsTrackMapper, requestFor } from './controlsMapping';
import { callIdsOf, describeMessage, isClientMessage } from './messageChecks';
import { neighbourItemId } from './neighbourItem';
import { repeatsStandingState } from './repeatsStandingState';
import { listenTo, type PublishedValues, type ServiceMessage, type ServiceMessages } from './sessionMessages';
import type { MediaSessionHandler, SessionRequest } from './sessionRequests';
import type { MediaSessionSettings } from './sessionSettings';
import { initialPlaybackState } from './sessionTypes';

type Operation = (this: MediaSessionHandler, request: SessionRequest) => Promise<void>;

/**
 * The background side of the media session service. It is reached only through its message
 * endpoint, creates a fresh background context with a new handler at each start, routes every
 * request to that handler and mirrors what the handler publishes to the system's media controls.
 */
export class MediaSessionHost {
  private running: RunningContext | undefined;
  private connected = false;
  private published: Omit<PublishedValues, 'running'> = idleValues();
  /** Whether the running handler has published its queue: until then there is none to report. */
  private queuePublished = false;
  /** Moves on with every change of the published queue, so that a copy can tell whether it is current. */
  private queueVersion = 0;
  /**
   * The version the connected user interface's copy was last brought to by this host: a version it
   * names that this host never sent it may be another's.
   */
  private clientQueueVersion: number | undefined;
  /** Values were published this turn that the system's controls have not been shown yet. */
  private controlsDue = false;
  private readonly controlsTrack = controlsTrackMapper();
  /** This turn's messages, not posted yet: they cross together, in one clone and one task of the other side. */
  private outbox: ServiceMessage[] = [];

  constructor(
    private readonly endpoint: MessageEndpoint,
    private readonly entryPoints: BackgroundEntryPoints,
    private readonly environment: BackgroundEnvironment,
    private readonly controls: SystemMediaControls,
    private readonly clock: Clock,
  ) {
    listenTo(endpoint, (data) => void this.receive(data));
  }

  private async receive(message: unknown): Promise<void> {
    if (!isClientMessage(message)) {
      this.environment.debugLog(`The media session dropped ${describeMessage(message)}`);
      // Its callers still wait for their answers.
      for (const id of callIdsOf(message)) this.fail(id, new Error('Malformed request'));
      return;
    }
    switch (message.type) {
      case 'connect':
        this.connected = true;
        this.sendSnapshot(message.queueVersion);
        return;
      case 'resend':
        this.sendSnapshot(undefined);
        return;
      case 'disconnect':
        this.connected = false;
        return;
      case 'start':
        this.reply(message.id, await this.start(message.entryPoint, message.parameters, message.settings));
        return;
      case 'requests':
        // Each starts as the one before it waits, all within this task.
        await Promise.all(message.calls.map(({ id, request }) => this.answer(id, request)));
    }
  }

  /**
   * Everything published now, to a connected user interface; the queue, cloned whole, only when the
   * copy it holds (of version `held`) is not the queue as it stands.
   */
  private sendSnapshot(held: number | undefined): void {
    const { queue, ...values } = this.published;
    const current = held === this.queueVersion && this.clientQueueVersion === this.queueVersion;
    this.send({
      type: 'published',
      snapshot: true,
      running: this.running !== undefined,
      ...values,
      ...(this.queuePublished ? { queueVersion: this.queueVersion, ...(current ? {} : { queue }) } : {}),
    });
  }

  private async answer(id: number, request: SessionRequest): Promise<void> {
    try {
      await this.route(request);
      this.reply(id, true);
    } catch (error) {
      this.fail(id, error);
    }
  }

  private async start(name: string, parameters: unknown, settings: MediaSessionSettings): Promise<boolean> {
    const entryPoint = Object.hasOwn(this.entryPoints, name) ? this.entryPoints[name] : undefined;
    if (this.running || !entryPoint) return false;
    const context = new RunningContext(this, settings);
    this.running = context;
    try {
      context.handler = entryPoint({ ...this.environment, session: context });
      this.controls.activate((action) => {
        this.route(requestFor(action)).catch((error: unknown) => this.environment.debugLog(String(error)));
      });
      await context.handler.start(parameters);
      return true;
    } catch (error) {
      this.environment.debugLog(`The background side did not start: ${String(error)}`);
      this.end(context);
      return false;
    }
  }

  /** Requests the handler does not serve keep the service's default: skips move through the queue. */
  async route(request: SessionRequest): Promise<void> {
    const handler = this.running?.handler;
    if (!handler) return;
    // The request's name selects the operation that takes exactly its fields.
    const operation = handler[request.name] as Operation | undefined;
    if (operation) {
      await operation.call(handler, request);
      return;
    }
    if (request.name === 'skipToNext' || request.name === 'skipToPrevious') {
      const id = neighbourItemId(
        this.published.queue,
        this.published.item ?? undefined,
        request.name === 'skipToNext' ? 1 : -1,
      );
      if (id !== undefined) await handler.skipToQueueItem?.({ id });
    }
  }

  isCurrent(context: RunningContext): boolean {
    return this.running === context;
  }

  get values(): Omit<PublishedValues, 'running'> {
    return this.published;
  }

  publish(values: Partial<Omit<PublishedValues, 'running'>>): void {
    this.record(values);
    this.send({ type: 'published', ...values, ...(values.queue ? { queueVersion: this.queueVersion } : {}) });
  }

  /** Publishes the queue the start gave; the user interface that started it decodes its own. */
  publishStartQueue(queue: readonly PlaybackItem[]): void {
    this.record({ queue });
    this.send({ type: 'published', startQueue: true, queueVersion: this.queueVersion });
  }

  private record(values: Partial<Omit<PublishedValues, 'running'>>): void {
    this.published = { ...this.published, ...values };
    if (values.queue) {
      this.queuePublished = true;
      this.queueVersion += 1;
    }
    // The system's controls are shown once, in a task after the turn's own: a new track's element
    // starts fetching only when that task has ended, and telling the browser costs it time.
    if (!this.controlsDue) this.clock.setTimeout(() => this.showControls(), 0);
    this.controlsDue = true;
  }

  private showControls(): void {
    if (!this.controlsDue) return;
    this.controlsDue = false;
    this.controls.show(
      this.controlsTrack(this.published.item ?? undefined),
      controlsPlaybackOf(this.published.state),
    );
  }

  /** Patches one entry of the published queue and sends that entry alone. */
  publishQueueItem(index: number, item: PlaybackItem): void {
    const { queue } = this.published;
    if (!this.queuePublished || index >= queue.length) return;
    this.published = { ...this.published, queue: withEntry(queue, index, item) };
    this.queueVersion += 1;
    this.send({ type: 'queueItem', index, item, queueVersion: this.queueVersion });
  }

  publishState(state: HandlerPlaybackState): void {
    const last = this.published.state;
    const next = {
      ...state,
      repeatMode: last.repeatMode,
      shuffleMode: last.shuffleMode,
      updateTime: this.clock.now(),
    };
    // A new track's element sends many of these while it loads; each would cost both sides a task.
    if (repeatsStandingState(last, next)) return;
    this.publish({ state: next });
  }

  sendCustomEvent(event: ExtraValue): void {
    this.send({ type: 'customEvent', event });
  }

  end(context: RunningContext): void {
    if (!this.isCurrent(context)) return;
    this.running = undefined;
    this.controlsDue = false;
    this.controls.clear();
    this.published = idleValues();
    this.queuePublished = false;
    this.queueVersion += 1;
    // A user interface connected now learns that the queue has gone; one connecting later, of none.
    this.send({ type: 'published', running: false, ...this.published, queueVersion: this.queueVersion });
  }

  // Replies reach the sender connected or not; published values only a connected user interface.
  private reply(id: number, value: boolean): void {
    this.post({ type: 'reply', id, result: { ok: true, value } });
  }

  private fail(id: number, error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    this.post({ type: 'reply', id, result: { ok: false, message } });
  }

  private send(message: ServiceMessage): void {
    if (!this.connected) return;
    this.post(message);
    if ('queueVersion' in message && message.queueVersion !== undefined) {
      this.clientQueueVersion = message.queueVersion;
    }
  }

  /**
   * A tap that picks a track and plays it publishes a state, the item, a state again and two replies;
   * a length found, the item, its entry and a state. Each message would cost a clone here and a task
   * of the user interface's while the new track's element loads on the same thread.
   */
  private post(message: ServiceMessage): void {
    if (this.outbox.length === 0) queueMicrotask(() => this.flush());
    this.outbox.push(message);
  }

  private flush(): void {
    const messages: ServiceMessages = this.outbox;
    this.outbox = [];
    this.endpoint.postMessage(messages);
  }
}

function idleValues(): Omit<PublishedValues, 'running'> {
  return { state: initialPlaybackState, item: null, queue: [] };
}

/** One start's background context; once ended, nothing it publishes reaches anyone. */
class RunningContext implements BackgroundSession {
  handler: MediaSessionHandler | undefined;

  constructor(
    private readonly host: MediaSessionHost,
    readonly settings: MediaSessionSettings,
  ) {}

  get mediaItem(): PlaybackItem | undefined {
    return this.host.values.item ?? undefined;
  }

  get queue(): readonly PlaybackItem[] {
    return this.host.values.queue;
  }

  async setState(state: HandlerPlaybackState): Promise<void> {
    if (this.host.isCurrent(this)) this.host.publishState(state);
  }

  async setQueue(queue: readonly PlaybackItem[]): Promise<void> {
    if (this.host.isCurrent(this)) this.host.publish({ queue: [...queue] });
  }

  async setStartQueue(queue: readonly PlaybackItem[]): Promise<void> {
    if (this.host.isCurrent(this)) this.host.publishStartQueue([...queue]);
  }

  async setQueueItem(index: number, item: PlaybackItem): Promise<void> {
    if (this.host.isCurrent(this)) this.host.publishQueueItem(index, item);
  }

  async setMediaItem(item: PlaybackItem): Promise<void> {
    if (this.host.isCurrent(this)) this.host.publish({ item });
  }

  sendCustomEvent(event: ExtraValue): void {
    if (this.host.isCurrent(this)) this.host.sendCustomEvent(event);
  }

  async request(request: SessionRequest): Promise<void> {
    if (this.host.isCurrent(this)) await this.host.route(request);
  }

  async shutdown(): Promise<void> {
    this.host.end(this);
  }
}
