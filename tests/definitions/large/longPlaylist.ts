import { playlist as shipped } from '../../../src/app/appDefinition/tracks.ts';
import { list, record } from '../../../src/app/definition/freeze.ts';
import { AudioSourceType, type Playlist, type Track } from '../../../src/app/definition/records.ts';

/** A long playlist, and the player's search words drawn from it when they are asked for. */
export interface LongPlaylist {
  readonly playlist: Playlist;
  readonly searchTags: () => readonly string[];
}

/**
 * Where the network tracks are served: the test server of `tests/support/tracksServer.ts`, on
 * loopback. A build takes it from `VITE_NETWORK_TRACKS_ORIGIN`; the page's policy follows it.
 */
export const networkTracksOrigin: string =
  import.meta.env?.VITE_NETWORK_TRACKS_ORIGIN ?? 'http://127.0.0.1:4176';

/** Whether the track at this place (0 is the first) is played from the network: the 2nd, 12th, 22nd... */
export const isNetworkPlace = (place: number) => place % 10 === 1;

const fileOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * `count` tracks: the shipped ones again and again under their own titles, every tenth from the
 * second on played from the test server. Each entry has an address of its own past the first round
 * (a fragment, which no request carries), as one address is one entry of the queue.
 */
export function longPlaylist(count: number): LongPlaylist {
  const tracks = list(
    ...Array.from({ length: count }, (_, place): Track => {
      const track = shipped.tracks[place % shipped.tracks.length] as Track;
      const copy = place < shipped.tracks.length ? '' : `#${place + 1}`;
      return record(
        isNetworkPlace(place)
          ? {
              sourceType: AudioSourceType.network,
              path: `${networkTracksOrigin}/tracks/${fileOf(track.path)}${copy}`,
              metadata: track.metadata,
            }
          : { sourceType: AudioSourceType.assets, path: `${track.path}${copy}`, metadata: track.metadata },
      );
    }),
  );
  const searchTags = () =>
    list(
      'audio',
      'player',
      ...tracks.flatMap(({ metadata }) => [
        String(Number.parseInt(metadata.title, 10)),
        metadata.title,
        metadata.subtitle,
      ]),
    );
  // One list for the table and its search words: a long table is not held twice.
  return { playlist: record({ tracks }), searchTags };
}
