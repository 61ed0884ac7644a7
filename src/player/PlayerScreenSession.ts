import {
  combineLatest,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  firstValueFrom,
  map,
  type Observable,
  of,
  Subject,
  type Subscription,
  switchMap,
  take,
  takeUntil,
  tap,
} from 'rxjs';
import type { OnDemand, Playlist } from '../app/definition/records';
import {
  type BackgroundImageController,
  createBackgroundImageController,
} from '../audio/artwork/BackgroundImageController';
import type { PlayerController } from '../audio/controller/PlayerController';
import { ServiceConnectionScope } from '../audio/controller/ServiceConnectionScope';
import { TrackErrorWatcher } from '../audio/controller/TrackErrorWatcher';
import type { PlaybackItem } from '../audio/playlist/playbackItem';
import { TrackListLoader } from '../audio/playlist/trackListLoader';
import type { MediaSessionService } from '../audio/session/mediaSessionService';
import { initialPlaybackState, type SessionPlaybackState } from '../audio/session/sessionTypes';
import type { Clock } from '../ports/clock';
import type { Platform } from '../ports/platform';
import { pageShown } from './pageShown';
import type { PlaylistView } from './playlistRules';
import type { SeekInput } from './seekBarRules';
import { seekInputs, standingAt } from './seekInputs';
import { TrackRepository } from './trackRepository';
import type { TransportState } from './transportRules';

export interface PlayerScreenSessionOptions {
  readonly platform: Platform;
  readonly service: MediaSessionService;
  readonly player: PlayerController;
  readonly playlist: OnDemand<Playlist>;
  /** Calls the listener once the player's own route has left the stack; answers how to stop listening. */
  readonly onLeave: (listener: () => void) => () => void;
}

/**
 * The audio side of one visit of the player screen: the per-visit controllers, the service connection
 * and the streams the controls draw. Closing it leaves the playback itself running.
 */
export class PlayerScreenSession {
  readonly player: PlayerController;
  readonly trackList: TrackListLoader;
  readonly trackErrors: TrackErrorWatcher;
  readonly backgroundImage: BackgroundImageController;
  readonly runningStream: Observable<boolean>;
  readonly transportStream: Observable<TransportState>;
  readonly playlistStream: Observable<PlaylistView>;
  readonly seekStream: Observable<SeekInput>;
  readonly speedStream: Observable<number>;
  private readonly connection: ServiceConnectionScope;
  private readonly stopped: Promise<void>;
  private readonly subscription: Subscription;
  private readonly debugLog: (message: string) => void;
  private readonly clock: Clock;
  private readonly cancelTimers = new Set<() => void>();
  private readonly closing = new Subject<void>();

  constructor({ platform, service, player, playlist, onLeave }: PlayerScreenSessionOptions) {
    this.player = player;
    this.clock = platform.clock;
    this.debugLog = (message) => platform.debugLog.log(message);
    // Ends what an earlier visit left playing. The screen does not wait for it; only the start does.
    this.stopped = player.stop().catch((error: unknown) => this.debugLog(`stop: ${String(error)}`));
    this.connection = new ServiceConnectionScope(service, platform.lifecycle, onLeave);
    this.trackErrors = new TrackErrorWatcher(player.customEventStream);
    this.backgroundImage = createBackgroundImageController(player, platform);
    this.trackList = new TrackListLoader(new TrackRepository(playlist), this.debugLog);
    this.subscription = this.trackList.stateStream.subscribe((state) => {
      if (state.kind === 'TrackListLoaded') void this.start(state.items);
    });

    const playing = player.playbackStateStream.pipe(
      map((state) => state.playing),
      distinctUntilChanged(),
    );
    this.runningStream = service.runningStream;
    this.transportStream = combineLatest([player.queueStream, player.currentItemStream, playing]).pipe(
      map(([queue, item, isPlaying]) => ({ queue, item, playing: isPlaying })),
    );
    this.playlistStream = combineLatest([player.queueStream, player.currentItemStream]).pipe(
      map(([queue, item]) => ({ queue, item })),
    );
    let lastSeekInput: SeekInput | undefined;
    const seekInputsWhileShown = combineLatest([player.playbackStateStream, player.currentItemStream]).pipe(
      switchMap(([state, item]) => seekInputs(state, item?.duration, this.clock)),
      tap((input) => {
        lastSeekInput = input;
      }),
    );
    // A hidden page draws nothing: the bar stands where it was and stops waking; on the way back it
    // starts again from the first state the connection reports.
    const standing = defer(() => (lastSeekInput ? of(standingAt(lastSeekInput, this.clock.now())) : EMPTY));
    this.seekStream = pageShown(platform.lifecycle).pipe(
      switchMap((shown) => (shown ? seekInputsWhileShown : standing)),
    );
    this.speedStream = player.playbackStateStream.pipe(
      map((state) => state.speed),
      distinctUntilChanged(),
    );
  }

  /**
   * The play control while nothing plays. With no background side, the list is loaded again (which
   * starts the service) and play follows on a later turn; otherwise play is sent, failing as it fails.
   */
  async startOrPlay(): Promise<void> {
    if (this.latestPlaybackState().processingState !== 'none') return this.player.play();
    await this.trackList.load();
    const cancel = this.clock.setTimeout(() => {
      this.cancelTimers.delete(cancel);
      this.player.play().catch((error: unknown) => this.debugLog(`play: ${String(error)}`));
    }, 0);
    this.cancelTimers.add(cancel);
  }

  close(): void {
    this.closing.next();
    this.closing.complete();
    this.subscription.unsubscribe();
    for (const cancel of this.cancelTimers) cancel();
    this.trackList.close();
    this.trackErrors.close();
    this.backgroundImage.close();
    this.connection.close();
  }

  /**
   * Whether the stop sent on opening has ended what ran, as far as this side knows: the stop's answer
   * can arrive before the news that the background side has gone, and a start sent in between would
   * be refused. False when the visit closes first.
   */
  private async nothingRuns(): Promise<boolean> {
    await this.stopped;
    const stopped = this.runningStream.pipe(
      filter((running) => !running),
      map(() => true),
      takeUntil(this.closing),
    );
    return firstValueFrom(stopped, { defaultValue: false });
  }

  private latestPlaybackState(): SessionPlaybackState {
    let latest = initialPlaybackState;
    this.player.playbackStateStream.pipe(take(1)).subscribe((state) => {
      latest = state;
    });
    return latest;
  }

  private async start(items: readonly PlaybackItem[]): Promise<void> {
    try {
      if (!(await this.nothingRuns())) return;
      if (await this.player.startService(items)) {
        this.backgroundImage.add({ kind: 'BackgroundImageStart' });
      }
    } catch (error) {
      this.debugLog(`startService: ${String(error)}`);
    }
  }
}
