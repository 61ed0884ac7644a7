import { AudioSourceType, type OnDemand, type Playlist, type Track } from '../app/definition/records';
import type { PlaybackItem } from '../audio/playlist/playbackItem';

export class FormatError extends Error {
  override name = 'FormatError';
}

const assetScheme = 'asset:///';

/** Turns the compiled-in tracks of one playlist into queue entries, in playlist order. */
export class TrackRepository {
  constructor(readonly playlist: OnDemand<Playlist>) {}

  async loadItems(): Promise<PlaybackItem[]> {
    return (await this.playlist()).tracks.map(itemFor);
  }
}

function itemFor(track: Track): PlaybackItem {
  return Object.freeze({
    id: idFor(track),
    album: '',
    title: track.metadata.title || fileNameOf(track.path),
    artist: track.metadata.subtitle || undefined,
    playable: true,
  });
}

function idFor(track: Track): string {
  switch (track.sourceType) {
    case AudioSourceType.assets:
      return assetScheme + track.path;
    case AudioSourceType.network:
      return track.path;
    default:
      throw new FormatError('Wrong audio type');
  }
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
