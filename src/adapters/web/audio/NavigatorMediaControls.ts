import type {
  ControlsAction,
  ControlsPlayback,
  ControlsTrack,
  SystemMediaControls,
} from '../../../ports/systemMediaControls';
import type { FileAddress, TemporaryDirectory } from '../../../ports/temporaryDirectory';
import { positionMeaningChanged, type ShownPosition, shownPositionOf } from './positionState';

type ActionFor = (details: MediaSessionActionDetails) => ControlsAction;

const actions: readonly (readonly [MediaSessionAction, ActionFor])[] = [
  ['play', () => ({ kind: 'play' })],
  ['pause', () => ({ kind: 'pause' })],
  ['stop', () => ({ kind: 'stop' })],
  ['previoustrack', () => ({ kind: 'previous' })],
  ['nexttrack', () => ({ kind: 'next' })],
  ['seekto', (details) => ({ kind: 'seekTo', positionMs: (details.seekTime ?? 0) * 1000 })],
  // The browser's short skips, by intervals of the session's own.
  ['seekforward', () => ({ kind: 'fastForward' })],
  ['seekbackward', () => ({ kind: 'rewind' })],
];

interface Artwork {
  readonly artUri: string;
  readonly url: string;
  release(): void;
}

/** The page's media session: the browser's notification and lock-screen controls. */
export class NavigatorMediaControls implements SystemMediaControls {
  private shownItem: ControlsTrack | undefined;
  private artwork: Artwork | undefined;
  private shownPosition: ShownPosition | undefined;
  private shownPlayback: MediaSessionPlaybackState | undefined;

  constructor(
    private readonly mediaSession: MediaSession,
    private readonly temporaryDirectory: TemporaryDirectory,
  ) {}

  activate(onAction: (action: ControlsAction) => void): void {
    for (const [action, actionFor] of actions) {
      this.mediaSession.setActionHandler(action, (details) => onAction(actionFor(details)));
    }
  }

  show(item: ControlsTrack | undefined, state: ControlsPlayback): void {
    // Another track starts its position afresh; the same one with a picture or length found does not.
    if (item?.id !== this.shownItem?.id) this.shownPosition = undefined;
    if (item !== this.shownItem) this.showItem(item);
    const playback = state.playing ? 'playing' : 'paused';
    if (playback !== this.shownPlayback) this.mediaSession.playbackState = playback;
    this.shownPlayback = playback;
    // Every published state passes here, many while nothing but the buffered part moved: the
    // browser is told again only when the position means something new.
    const position = shownPositionOf(item, state);
    if (position && positionMeaningChanged(this.shownPosition, position)) {
      this.mediaSession.setPositionState({
        duration: position.durationMs / 1000,
        playbackRate: position.speed,
        position: position.positionMs / 1000,
      });
      this.shownPosition = position;
    }
  }

  clear(): void {
    for (const [action] of actions) this.mediaSession.setActionHandler(action, null);
    this.mediaSession.metadata = null;
    this.mediaSession.playbackState = 'none';
    this.mediaSession.setPositionState();
    this.shownPosition = undefined;
    this.shownPlayback = undefined;
    this.shownItem = undefined;
    this.setArtwork(undefined);
  }

  private showItem(item: ControlsTrack | undefined): void {
    const shown = this.shownItem;
    this.shownItem = item;
    if (!item) {
      this.mediaSession.metadata = null;
      return;
    }
    // A track's length found shows nothing new, and the browser takes new metadata on the page's thread.
    if (shown && sameMetadata(shown, item) && this.mediaSession.metadata) return;
    const reusable =
      item.artUri !== undefined && this.artwork?.artUri === item.artUri ? this.artwork : undefined;
    if (!reusable) this.setArtwork(undefined);
    this.mediaSession.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist,
      album: item.album,
      artwork: reusable ? [{ src: reusable.url }] : [],
    });
    if (item.artUri && !reusable) void this.loadArtwork(item, item.artUri);
  }

  private async loadArtwork(item: ControlsTrack, artUri: string): Promise<void> {
    const file = await this.addressOf(artUri);
    if (!file) return;
    const metadata = this.mediaSession.metadata;
    if (!this.shownItem || !sameMetadata(this.shownItem, item) || !metadata) {
      file.release();
      return;
    }
    this.setArtwork({ artUri, ...file });
    metadata.artwork = [{ src: file.url }];
  }

  /** A file of the temporary directory shows through an address of its own; others as they are. */
  private async addressOf(artUri: string): Promise<FileAddress | undefined> {
    if (!/^file:/i.test(artUri)) return { url: artUri, release() {} };
    try {
      return await this.temporaryDirectory.addressOf(artUri);
    } catch {
      // A picture the browser cannot read back is simply not shown.
      return undefined;
    }
  }

  private setArtwork(artwork: Artwork | undefined): void {
    this.artwork?.release();
    this.artwork = artwork;
  }
}

/** Whether the browser's metadata for `shown` serves `item` too: the same texts and picture. */
function sameMetadata(shown: ControlsTrack, item: ControlsTrack): boolean {
  return (
    shown.title === item.title &&
    shown.artist === item.artist &&
    shown.album === item.album &&
    shown.artUri === item.artUri
  );
}
