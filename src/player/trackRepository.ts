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
    return (await this.playlist()).tracks.map((track) => {
      if (track.sourceType !== AudioSourceType.assets && track.sourceType !== AudioSourceType.network)
        throw new FormatError('Wrong audio type');
      return new TrackItem(track);
    });
  }
}

/**
 * A queue entry that reads its fields from its track when asked: a playlist of thousands keeps no
 * texts of its own beside the table's (an asset's id is made again at each reading, never kept).
 */
class TrackItem implements PlaybackItem {
  constructor(private readonly track: Track) {
    Object.freeze(this);
  }

  get id(): string {
    return this.track.sourceType === AudioSourceType.assets ? assetScheme + this.track.path : this.track.path;
  }

  get album(): string {
    return '';
  }

  get title(): string {
    return this.track.metadata.title || fileNameOf(this.track.path);
  }

  get artist(): string | undefined {
    return this.track.metadata.subtitle || undefined;
  }

  get playable(): boolean {
    return true;
  }
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
