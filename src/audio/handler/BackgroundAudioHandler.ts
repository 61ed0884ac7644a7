import type { Subscription } from 'rxjs';
import { musicConfiguration } from '../../ports/audioSession';
import { EngineError, type PlaybackEngine } from '../../ports/playbackEngine';
import { copyItem, type PlaybackItem, type ReplaceableFields } from '../playlist/playbackItem';
import { decodeStartParameters } from '../playlist/playbackItemEncoding';
import { indexOfId, indexOfItem, withEntry } from '../playlist/queueIndex';
import { sourceFor } from '../playlist/sourceFor';
import type { BackgroundContext } from '../session/backgroundContext';
import { customActions, trackErrorEvent } from '../session/sessionNames';
import type { MediaSessionHandler } from '../session/sessionRequests';
import type { RepeatMode, SessionProcessingState } from '../session/sessionTypes';
import { playbackStateFor } from './playbackStateFor';

/**
 * The one object that plays audio. It lives in the service's background context for one start:
 * it owns the engine and the queue, keeps the engine playlist one source per queue entry, and
 * publishes what the engine does. A stopped handler is never started again.
 */
export class BackgroundAudioHandler implements MediaSessionHandler {
  private readonly engine: PlaybackEngine;
  private queue: readonly PlaybackItem[] = [];
  private processingStateOverride: SessionProcessingState | undefined;
  private subscriptions: Subscription[] = [];
  private stopping: Promise<void> | undefined;

  constructor(private readonly context: BackgroundContext) {
    this.engine = context.createEngine();
  }

  private get session() {
    return this.context.session;
  }

  async start(parameters: unknown): Promise<void> {
    this.queue = decodeStartParameters(parameters);
    const audioSession = await this.context.audioSession();
    await audioSession.configure(musicConfiguration);
    this.subscribeToEngine();
    void this.session.setStartQueue(this.queue);
    try {
      const cachingAllowed = this.context.devicePlatform === 'android';
      await this.engine.setAudioSources(this.queue.map((item) => sourceFor(item, cachingAllowed)));
    } catch (error) {
      this.context.debugLog(`Building the playlist failed: ${String(error)}`);
      void this.stop();
    }
  }

  private subscribeToEngine(): void {
    const engine = this.engine;
    this.subscriptions = [
      engine.currentIndexStream.subscribe((index) => {
        const item = index === undefined ? undefined : this.queue[index];
        if (item) void this.session.setMediaItem(item);
      }),
      engine.playbackEventStream.subscribe((event) => {
        if (event.type === 'error') void this.handlePlaybackError(event.error);
        else void this.broadcastState();
      }),
      engine.durationStream.subscribe((duration) => this.updateCurrentDuration(duration)),
      engine.processingStateStream.subscribe((state) => {
        if (state === 'completed') void this.stop();
        if (state === 'ready' && this.processingStateOverride) {
          // The ready event may already have been published with the override; publish it mapped.
          this.processingStateOverride = undefined;
          void this.broadcastState();
        }
      }),
    ];
  }

  async play(): Promise<void> {
    try {
      await this.engine.play();
    } catch (error) {
      this.context.debugLog(`Play failed: ${String(error)}`);
    }
  }

  async pause(): Promise<void> {
    await this.engine.pause();
  }

  async seekTo({ position }: { position: number }): Promise<void> {
    await this.engine.seek(position);
  }

  async setSpeed({ speed }: { speed: number }): Promise<void> {
    await this.engine.setSpeed(speed);
  }

  async setRepeatMode({ mode }: { mode: RepeatMode }): Promise<void> {
    await this.engine.setLoopMode(mode === 'none' ? 'off' : 'one');
  }

  async skipToQueueItem({ id }: { id: string }): Promise<void> {
    const index = indexOfId(this.queue, id);
    if (index >= 0) this.skipToIndex(index);
  }

  async skipToNext(): Promise<void> {
    this.skipBy(1);
  }

  async skipToPrevious(): Promise<void> {
    this.skipBy(-1);
  }

  /**
   * The engine's place is the current entry's place in the queue: a skip looks nothing up, so the
   * first one on a long queue costs no more than any other.
   */
  private skipBy(offset: 1 | -1): void {
    const current = this.engine.currentIndex;
    if (current !== undefined && this.queue[current + offset] !== undefined)
      this.skipToIndex(current + offset);
  }

  private skipToIndex(index: number): void {
    const current = this.engine.currentIndex;
    // Only a move to a later item counts as forward; with no current item it is backward.
    this.processingStateOverride =
      current !== undefined && current < index ? 'skippingToNext' : 'skippingToPrevious';
    this.engine
      .seek(0, index)
      .catch((error: unknown) => this.context.debugLog(`Skip failed: ${String(error)}`));
  }

  async fastForward(): Promise<void> {
    await this.seekRelative(this.session.settings.fastForwardInterval);
  }

  async rewind(): Promise<void> {
    await this.seekRelative(-this.session.settings.rewindInterval);
  }

  private async seekRelative(offset: number): Promise<void> {
    const target = Math.max(0, this.engine.position + offset);
    const index = this.engine.currentIndex;
    const duration = index === undefined ? undefined : this.queue[index]?.duration;
    if (duration === undefined) throw new Error('The current item has no known duration');
    await this.engine.seek(Math.min(target, duration));
  }

  async updateQueue({ queue }: { queue: readonly PlaybackItem[] }): Promise<void> {
    await this.replaceQueue(undefined, queue);
  }

  async addQueueItem({ item }: { item: PlaybackItem }): Promise<void> {
    await this.engine.addAudioSource(sourceFor(item, false));
    this.queue = [...this.queue, item];
    await this.session.setQueue(this.queue);
  }

  async removeQueueItem({ item }: { item: PlaybackItem }): Promise<void> {
    const index = indexOfItem(this.queue, item);
    const shortened = index < 0 ? this.queue : this.queue.toSpliced(index, 1);
    await this.session.request({ name: 'updateQueue', queue: shortened });
  }

  async customAction({ action, argument }: { action: string; argument: unknown }): Promise<void> {
    if (action === customActions.seekToTrack && typeof argument === 'number')
      await this.seekToTrack(argument);
    else if (action === customActions.loadBackgroundImage && typeof argument === 'string')
      await this.showArtwork(argument);
    else if (action === customActions.fadeOut && typeof argument === 'number')
      await this.engine.setVolume(0, argument);
    else if (action === customActions.restoreVolume) await this.engine.setVolume(1);
    // Clearing the picture and unknown names change nothing.
  }

  private async seekToTrack(index: number): Promise<void> {
    try {
      await this.engine.seek(0, index);
    } catch (error) {
      await this.handlePlaybackError(error);
    }
  }

  private async showArtwork(artUri: string): Promise<void> {
    // Kept as the sender wrote it ("file:///" + an absolute path gives four slashes); it only has to be a URI.
    if (!URL.canParse(artUri)) throw new Error(`The picture address is not a URI: ${artUri}`);
    await this.updateEntry(this.engine.currentIndex, { artUri });
  }

  /**
   * Replaces the queue entry at `index` with changed fields and publishes that entry alone, so that
   * a long queue does not cross the channel again; nothing when absent.
   */
  private updateEntry(index: number | undefined, changes: Partial<ReplaceableFields>): Promise<void> {
    const item = index === undefined ? undefined : this.queue[index];
    if (index === undefined || !item) return Promise.resolve();
    const updated = copyItem(item, changes);
    // A new source reports its length unknown at first: the entry is the same, and so is its item.
    if (
      updated.duration === item.duration &&
      updated.artUri === item.artUri &&
      updated.extras === item.extras
    )
      return Promise.resolve();
    this.queue = withEntry(this.queue, index, updated);
    void this.session.setMediaItem(updated);
    return this.session.setQueueItem(index, updated);
  }

  async stop(): Promise<void> {
    // Completion and a stop request may both arrive; the handler ends once.
    this.stopping ??= this.end();
    await this.stopping;
  }

  private async end(): Promise<void> {
    this.engine.stop().catch((error: unknown) => this.context.debugLog(`Stop failed: ${String(error)}`));
    await this.engine.dispose();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    await this.broadcastState();
    await this.session.shutdown();
  }

  private async broadcastState(): Promise<void> {
    await this.session.setState(playbackStateFor(this.engine, this.processingStateOverride));
  }

  private updateCurrentDuration(duration: number | undefined): void {
    // One index for both reading and writing, so a late duration never lands on another entry.
    void this.updateEntry(this.engine.latestEvent.currentIndex, { duration });
  }

  private async replaceQueue(startIndex: number | undefined, items: readonly PlaybackItem[]): Promise<void> {
    this.queue = [...items];
    await this.session.setQueue(this.queue);
    const sources = this.queue.map((item) => sourceFor(item, false));
    const initialIndex = startIndex === undefined || startIndex < this.queue.length ? startIndex : 0;
    await this.engine.setAudioSources(sources, initialIndex);
  }

  private async handlePlaybackError(error: unknown): Promise<void> {
    if (!(error instanceof EngineError)) return;
    const index = this.engine.currentIndex;
    const failed = index === undefined ? undefined : this.queue[index];
    if (index === undefined || !failed) return;
    await this.replaceQueue(index, this.queue.toSpliced(indexOfItem(this.queue, failed), 1));
    this.session.sendCustomEvent(trackErrorEvent);
    await this.session.request({ name: 'pause' });
  }
}
