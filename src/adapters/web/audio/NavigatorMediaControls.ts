import type { PlaybackItem } from '../../../audio/playlist/playbackItem';
import type { SessionRequest } from '../../../audio/session/sessionRequests';
import type { SessionPlaybackState } from '../../../audio/session/sessionTypes';
import type { SystemMediaControls } from '../../../ports/systemMediaControls';
import type { FileAddress, TemporaryDirectory } from '../../../ports/temporaryDirectory';
import { positionMeaningChanged, type ShownPosition, shownPositionOf } from './positionState';

type RequestFor = (details: MediaSessionActionDetails) => SessionRequest;

const requests: readonly (readonly [MediaSessionAction, RequestFor])[] = [
  ['play', () => ({ name: 'play' })],
  ['pause', () => ({ name: 'pause' })],
  ['stop', () => ({ name: 'stop' })],
  ['previoustrack', () => ({ name: 'skipToPrevious' })],
  ['nexttrack', () => ({ name: 'skipToNext' })],
  ['seekto', (details) => ({ name: 'seekTo', position: (details.seekTime ?? 0) * 1000 })],
  // The browser's short skips are the session's fast-forward and rewind by its own intervals.
  ['seekforward', () => ({ name: 'fastForward' })],
  ['seekbackward', () => ({ name: 'rewind' })],
];

interface Artwork {
  readonly artUri: string;
  readonly url: string;
  release(): void;
}

/** The page's media session: the browser's notification and lock-screen controls. */
export class NavigatorMediaControls implements SystemMediaControls {
  private shownItem: PlaybackItem | undefined;
  private artwork: Artwork | undefined;
  private shownPosition: ShownPosition | undefined;
  private shownPlayback: MediaSessionPlaybackState | undefined;

  constructor(
    private readonly mediaSession: MediaSession,
    private readonly temporaryDirectory: TemporaryDirectory,
  ) {}

  activate(route: (request: SessionRequest) => void): void {
    for (const [action, request] of requests) {
      this.mediaSession.setActionHandler(action, (details) => route(request(details)));
    }
  }

  show(item: PlaybackItem | undefined, state: SessionPlaybackState): void {
    // Another track starts its position afresh; the same one with a picture or length found does not.
    if (item?.id !== this.shownItem?.id) this.shownPosition = undefined;
    if (item !== this.shownItem) this.showItem(item);
    const active = state.playing && !['none', 'stopped', 'completed'].includes(state.processingState);
    const playback = active ? 'playing' : 'paused';
    if (playback !== this.shownPlayback) this.mediaSession.playbackState = playback;
    this.shownPlayback = playback;
    // Every published state passes here, many while nothing but the buffered part moved: the
    // browser is told again only when the position means something new.
    const position = shownPositionOf(item, state, active);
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
    for (const [action] of requests) this.mediaSession.setActionHandler(action, null);
    this.mediaSession.metadata = null;
    this.mediaSession.playbackState = 'none';
    this.mediaSession.setPositionState();
    this.shownPosition = undefined;
    this.shownPlayback = undefined;
    this.shownItem = undefined;
    this.setArtwork(undefined);
  }

  private showItem(item: PlaybackItem | undefined): void {
    this.shownItem = item;
    if (!item) {
      this.mediaSession.metadata = null;
      return;
    }
    const reusable =
      item.artUri !== undefined && this.artwork?.artUri === item.artUri ? this.artwork : undefined;
    if (!reusable) this.setArtwork(undefined);
    this.mediaSession.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album,
      artwork: reusable ? [{ src: reusable.url }] : [],
    });
    if (item.artUri && !reusable) void this.loadArtwork(item, item.artUri);
  }

  private async loadArtwork(item: PlaybackItem, artUri: string): Promise<void> {
    const file = await this.addressOf(artUri);
    if (!file) return;
    const metadata = this.mediaSession.metadata;
    if (this.shownItem !== item || !metadata) {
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
