import { combineLatest, distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import type { DebugLog } from '../../ports/debugLog';
import type { Platform } from '../../ports/platform';
import { observableOf } from '../../state/observableOf';
import { StateHolder } from '../../state/StateHolder';
import type { PlayerController } from '../controller/PlayerController';
import type { PlaybackItem } from '../playlist/playbackItem';
import { TagArtworkLoader } from './TagArtworkLoader';

export type BackgroundImageState =
  | { readonly kind: 'BackgroundImageInitial' }
  | { readonly kind: 'BackgroundImageLoading'; readonly itemId: string }
  | { readonly kind: 'BackgroundImageShown'; readonly itemId: string; readonly picture: Uint8Array }
  | { readonly kind: 'BackgroundImageNone' };

export type BackgroundImageEvent =
  { readonly kind: 'BackgroundImageStart' } | { readonly kind: 'BackgroundImageRefresh' };

/** Shown states are equal by their picture alone; any two states of another kind are equal. */
export function backgroundImageStatesEqual(a: BackgroundImageState, b: BackgroundImageState): boolean {
  if (a.kind === 'BackgroundImageShown' && b.kind === 'BackgroundImageShown')
    return bytesEqual(a.picture, b.picture);
  return a.kind === b.kind;
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

function itemIdOf(state: BackgroundImageState): string | undefined {
  return 'itemId' in state ? state.itemId : undefined;
}

const isNetworkTrack = (item: PlaybackItem) => /^https?:/i.test(item.id);

const initial: BackgroundImageState = Object.freeze({ kind: 'BackgroundImageInitial' });
const none: BackgroundImageState = Object.freeze({ kind: 'BackgroundImageNone' });
const refresh: BackgroundImageEvent = Object.freeze({ kind: 'BackgroundImageRefresh' });

/** The part of the player that the background picture follows. */
export type PicturePlayer = Pick<PlayerController, 'currentItemStream' | 'playbackStateStream'>;

/**
 * The picture embedded in the current track, for the player screen's background: looked for
 * whenever, while the processing state is ready, the current track is not the one whose picture is
 * held. Events run one after another.
 */
export class BackgroundImageController {
  private readonly holder = new StateHolder<BackgroundImageState>(initial, backgroundImageStatesEqual);
  /** Starts with the current state. */
  readonly stateStream: Observable<BackgroundImageState> = observableOf(this.holder.stream);
  private currentItem: PlaybackItem | undefined;
  private readonly itemSubscription: Subscription;
  private readySubscription: Subscription | undefined;
  /** The look-up last asked for, until it has run: what the state will hold by then. */
  private asked: { readonly itemId: string | undefined } | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly player: PicturePlayer,
    private readonly loader: TagArtworkLoader,
    private readonly debugLog: DebugLog,
  ) {
    this.itemSubscription = player.currentItemStream.subscribe((item) => {
      this.currentItem = item;
    });
  }

  get state(): BackgroundImageState {
    return this.holder.value;
  }

  add(event: BackgroundImageEvent): void {
    const handle = () => {
      if (this.holder.closed) return;
      return event.kind === 'BackgroundImageStart' ? this.start() : this.refresh();
    };
    this.queue = this.queue
      .then(handle)
      .catch((error: unknown) => this.debugLog.log(`${event.kind} failed: ${String(error)}`));
  }

  close(): void {
    this.readySubscription?.unsubscribe();
    this.itemSubscription.unsubscribe();
    this.holder.close();
  }

  private start(): void {
    const item = this.requireCurrentItem();
    // A later start replaces the earlier one, so that one controller never watches twice.
    this.readySubscription?.unsubscribe();
    this.readySubscription = undefined;
    if (isNetworkTrack(item)) {
      this.holder.set(none);
      return;
    }
    // The track is watched beside the state: after the page was hidden, a reconnection reports the
    // track that became current meanwhile with a state that stayed ready all along.
    this.readySubscription = combineLatest([
      this.player.playbackStateStream.pipe(map((state) => state.processingState)),
      this.player.currentItemStream.pipe(map((current) => current?.id)),
    ])
      .pipe(distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]))
      .subscribe(([processingState, itemId]) => {
        const held = this.asked ? this.asked.itemId : itemIdOf(this.holder.value);
        if (processingState === 'ready' && itemId !== held) this.askRefresh(itemId);
      });
  }

  /** A track that turns current and then ready is looked for once, not once for each. */
  private askRefresh(itemId: string | undefined): void {
    const ask = { itemId };
    this.asked = ask;
    this.add(refresh);
    this.queue = this.queue.then(() => {
      if (this.asked === ask) this.asked = undefined;
    });
  }

  private async refresh(): Promise<void> {
    const item = this.requireCurrentItem();
    this.holder.set({ kind: 'BackgroundImageLoading', itemId: item.id });
    const picture = await this.loader.readCurrentPicture(item.id);
    if (this.holder.closed) return;
    if (!picture) {
      this.holder.set(none);
      return;
    }
    // The state names the track the picture was read from, even when another one became current
    // meanwhile: that one then differs and is looked at when it is ready. Only the current track's
    // picture goes to the media session, which puts it on whatever track is current.
    if (this.currentItem?.id === item.id) await this.loader.publishPicture(picture, item.title);
    this.holder.set({ kind: 'BackgroundImageShown', itemId: item.id, picture });
  }

  private requireCurrentItem(): PlaybackItem {
    if (!this.currentItem) throw new Error('No current item');
    return this.currentItem;
  }
}

/** What the player screen calls. */
export function createBackgroundImageController(
  controller: PlayerController,
  platform: Platform,
): BackgroundImageController {
  const loader = new TagArtworkLoader(platform, (name, argument) => controller.customAction(name, argument));
  return new BackgroundImageController(controller, loader, platform.debugLog);
}
