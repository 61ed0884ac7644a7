import type { AudioSource } from '../../../ports/audioSource';
import type { Clock } from '../../../ports/clock';
import { EngineError, type EngineLoopMode, type PlaybackEngine } from '../../../ports/playbackEngine';
import { EngineStreams } from '../../engine/EngineStreams';
import { VolumeRamp } from '../../engine/volumeRamp';
import { webClock } from '../clock';
import { cachedAudio } from './cachedAudio';
import { attachStream, type StreamAttachment } from './streamAttachment';

const assetScheme = 'asset:///';

const mediaErrorCodes: Readonly<Record<number, string>> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/** The app's own files are served from its origin at their asset key. */
function addressOf(uri: string): string {
  return uri.startsWith(assetScheme) ? import.meta.env.BASE_URL + uri.slice(assetScheme.length) : uri;
}

/**
 * A playback engine on an audio element: the element plays the current source of the playlist and
 * moves to the next when it ends. Events of a source that is no longer current are ignored.
 *
 * A new source goes to a fresh element. An element that holds a source tears its player down, on
 * the page's thread, when it is given another address, and the new fetch waits for that; so the
 * old element is paused and emptied only once the new one plays (or can play), out of the tap's way.
 * The fresh element, listeners and all, is made then too: the element's fetch starts only once the
 * tap's task has ended, and making one there costs that task a good part of its time.
 */
export class HtmlAudioEngine extends EngineStreams implements PlaybackEngine {
  private sources: readonly AudioSource[] = [];
  private wantsToPlay = false;
  private generation = 0;
  private attachment: StreamAttachment | undefined;
  private releaseSource: (() => void) | undefined;
  private pendingPosition: number | undefined;
  private current: ListenedElement;
  /** The element the next source goes to. */
  private spare: ListenedElement | undefined;
  /** The element the last source played on, until it is emptied. */
  private retired: ListenedElement | undefined;
  private cancelTidying: (() => void) | undefined;
  private readonly volumeRamp: VolumeRamp;

  constructor(
    private readonly createElement: () => HTMLAudioElement = () => new Audio(),
    private readonly clock: Clock = webClock,
  ) {
    super();
    this.current = this.prepareElement();
    this.volumeRamp = new VolumeRamp(
      clock,
      () => this.audio.volume,
      (volume) => {
        this.audio.volume = volume;
      },
    );
  }

  private get audio(): HTMLAudioElement {
    return this.current.audio;
  }

  get playing(): boolean {
    return this.wantsToPlay;
  }

  get position(): number {
    if (this.pendingPosition !== undefined) return this.pendingPosition;
    if (this.processingState === 'idle') return 0;
    return this.clamp(this.audio.currentTime * 1000);
  }

  get bufferedPosition(): number {
    const { buffered, currentTime } = this.audio;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i))
        return this.clamp(buffered.end(i) * 1000);
    }
    return 0;
  }

  get speed(): number {
    return this.audio.playbackRate;
  }

  get volume(): number {
    return this.audio.volume;
  }

  async setAudioSources(sources: readonly AudioSource[], initialIndex = 0): Promise<void> {
    // A playlist that cannot stand at its start index is refused whole: the old one plays on.
    if (sources.length > 0) sourceIn(sources, initialIndex);
    // A new playlist stands paused at its start index, whatever the old one was doing.
    this.wantsToPlay = false;
    this.audio.pause();
    this.sources = [...sources];
    if (this.sources.length === 0) {
      this.unload();
      emptied(this.audio);
      this.enterItem(undefined, 'idle');
      return;
    }
    await this.load(initialIndex, 0);
  }

  async addAudioSource(source: AudioSource): Promise<void> {
    this.sources = [...this.sources, source];
    if (this.currentIndex === undefined) await this.load(0, 0);
  }

  async play(): Promise<void> {
    const index = this.currentIndex;
    if (index === undefined) return;
    this.wantsToPlay = true;
    if (this.processingState === 'idle' || this.processingState === 'completed') {
      this.emit();
      await this.load(index, 0);
    }
    try {
      // The element is asked first; those who hear that it plays can wait.
      const playing = this.audio.play();
      this.emit();
      await playing;
    } catch (error) {
      // A newer source replaced the one this play was for; its load plays on.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.wantsToPlay = false;
      this.emit();
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.wantsToPlay = false;
    this.audio.pause();
    this.emit();
  }

  async stop(): Promise<void> {
    this.wantsToPlay = false;
    this.audio.pause();
    this.unload();
    emptied(this.audio);
    this.emptyRetired();
    this.setState('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.currentIndex) {
      await this.load(index, position);
      return;
    }
    if (this.pendingPosition !== undefined || this.audio.readyState === HTMLMediaElement.HAVE_NOTHING) {
      this.pendingPosition = position;
    } else {
      this.audio.currentTime = this.clamp(position) / 1000;
    }
    this.emit();
  }

  async setSpeed(speed: number): Promise<void> {
    // The default rate carries the speed over to the next source.
    this.audio.defaultPlaybackRate = speed;
    this.audio.playbackRate = speed;
  }

  async setLoopMode(mode: EngineLoopMode): Promise<void> {
    this.audio.loop = mode === 'one';
  }

  async setVolume(volume: number, overMs?: number): Promise<void> {
    this.volumeRamp.set(volume, overMs);
  }

  async dispose(): Promise<void> {
    this.volumeRamp.stop();
    await this.stop();
    this.cancelTidying?.();
    for (const element of [this.current, this.spare]) element?.listening.abort();
    this.spare = undefined;
    this.completeStreams();
  }

  /** Throws, before anything changes, when the playlist has no source at `index`. */
  private async load(index: number, position: number): Promise<void> {
    const source = sourceIn(this.sources, index);
    this.unload();
    if (this.audio.hasAttribute('src')) this.replaceElement();
    const generation = this.generation;
    this.pendingPosition = position > 0 ? position : undefined;
    // The element starts fetching before the new item is announced: everyone who hears of it
    // (the session, the system's controls) would otherwise hold back the first byte.
    const opening = this.open(source, generation);
    this.enterItem(index);
    try {
      await opening;
    } catch (error) {
      if (generation === this.generation)
        this.fail(error instanceof EngineError ? error : openFailure(error));
      return;
    }
    // A play asked in the same turn has reached the element already.
    if (generation === this.generation && this.wantsToPlay && this.audio.paused) {
      // Failures of this play arrive as the element's own error event.
      this.audio.play().catch(() => {});
    }
  }

  private async open(source: AudioSource, generation: number): Promise<void> {
    const url = addressOf(source.uri);
    switch (source.kind) {
      case 'progressive':
        this.audio.src = url;
        return;
      case 'caching': {
        const cached = await cachedAudio(url);
        if (generation !== this.generation) return cached.release();
        this.releaseSource = cached.release;
        this.audio.src = cached.url;
        return;
      }
      case 'hls':
      case 'dash': {
        const attachment = await attachStream(source.kind, url, this.audio, (error) => {
          if (generation === this.generation) this.fail(error);
        });
        if (generation !== this.generation) return attachment.detach();
        this.attachment = attachment;
      }
    }
  }

  /** Forgets the current source: its late events belong to an older generation. */
  private unload(): void {
    this.generation += 1;
    this.attachment?.detach();
    this.attachment = undefined;
    this.releaseSource?.();
    this.releaseSource = undefined;
    this.pendingPosition = undefined;
  }

  /** Moves to a fresh element with the old one's settings; the old one is emptied later. */
  private replaceElement(): void {
    const retired = this.current;
    // Pausing costs the tap's task time even when there is nothing to pause.
    if (!retired.audio.paused) retired.audio.pause();
    const fresh = this.spare ?? this.prepareElement();
    this.spare = undefined;
    fresh.audio.volume = retired.audio.volume;
    fresh.audio.defaultPlaybackRate = retired.audio.defaultPlaybackRate;
    fresh.audio.playbackRate = retired.audio.defaultPlaybackRate;
    fresh.audio.loop = retired.audio.loop;
    this.current = fresh;
    // Tidying asked for the element before waits for this one to get under way in its turn.
    this.cancelTidying?.();
    this.cancelTidying = undefined;
    this.emptyRetired();
    this.retired = retired;
  }

  private prepareElement(): ListenedElement {
    const audio = this.createElement();
    audio.preload = 'auto';
    const element = { audio, listening: new AbortController() };
    this.listen(element);
    return element;
  }

  /**
   * Once the current element plays, is paused, fails, or can play while it is not meant to, the
   * element before it is emptied and the next one made, in a task of their own: a fresh element
   * about to play is left to start first.
   */
  private underWay(event: Event): void {
    if (this.cancelTidying || (!this.retired && this.spare)) return;
    if (event.type === 'canplay' && this.wantsToPlay) return;
    this.cancelTidying = this.clock.setTimeout(() => {
      this.cancelTidying = undefined;
      this.emptyRetired();
      this.spare ??= this.prepareElement();
    }, 0);
  }

  private emptyRetired(): void {
    const retired = this.retired;
    this.retired = undefined;
    if (!retired) return;
    retired.listening.abort();
    emptied(retired.audio);
  }

  /** Only the current element's events count; one retired may still send some until it is emptied. */
  private listen({ audio, listening }: ListenedElement): void {
    const on = (type: keyof HTMLMediaElementEventMap, listener: (event: Event) => void) => {
      audio.addEventListener(
        type,
        (event) => {
          if (audio === this.audio && this.currentIndex !== undefined && this.processingState !== 'idle')
            listener(event);
        },
        { signal: listening.signal },
      );
    };
    on('waiting', () => this.setState('buffering'));
    on('canplay', (event) => {
      this.setState('ready');
      this.underWay(event);
    });
    on('playing', (event) => {
      this.setState('ready');
      this.underWay(event);
    });
    on('pause', (event) => this.underWay(event));
    on('loadedmetadata', () => this.applyMetadata());
    on('durationchange', () => this.setDuration(this.knownDuration()));
    on('seeked', () => this.emit());
    on('progress', () => this.emit());
    on('ratechange', () => this.emit());
    on('ended', () => this.advance());
    on('error', (event) => {
      this.underWay(event);
      const error = audio.error;
      if (!error) return;
      const code = mediaErrorCodes[error.code] ?? String(error.code);
      this.fail(new EngineError(code, error.message || code));
    });
  }

  private applyMetadata(): void {
    if (this.pendingPosition !== undefined) {
      this.audio.currentTime = this.clamp(this.pendingPosition) / 1000;
      this.pendingPosition = undefined;
    }
    this.setDuration(this.knownDuration());
  }

  private advance(): void {
    const next = (this.currentIndex ?? 0) + 1;
    if (next < this.sources.length) void this.load(next, 0);
    else this.setState('completed');
  }

  private fail(error: EngineError): void {
    this.setState('idle');
    this.emitError(error);
  }

  private knownDuration(): number | undefined {
    const seconds = this.audio.duration;
    return Number.isFinite(seconds) ? seconds * 1000 : undefined;
  }

  private clamp(position: number): number {
    const duration = this.knownDuration();
    return Math.max(0, duration === undefined ? position : Math.min(position, duration));
  }
}

/** An audio element and the listeners the engine keeps on it. */
interface ListenedElement {
  readonly audio: HTMLAudioElement;
  readonly listening: AbortController;
}

function sourceIn(sources: readonly AudioSource[], index: number): AudioSource {
  const source = sources[index];
  if (source === undefined) throw new RangeError(`No item at index ${index} of ${sources.length}`);
  return source;
}

/** Lets the element's player go: an element without an address holds none. */
function emptied(audio: HTMLAudioElement): void {
  if (!audio.hasAttribute('src')) return;
  audio.removeAttribute('src');
  audio.load();
}

function openFailure(error: unknown): EngineError {
  return new EngineError('SOURCE_UNAVAILABLE', error instanceof Error ? error.message : String(error));
}
