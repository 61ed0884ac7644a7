import { appDefinition } from '../../src/app/appDefinition';
import type { AudioPlayerScreenDefinition } from '../../src/app/definition/records';
import type { PlaybackItem } from '../../src/audio/playlist/playbackItem';
import { decodePlaybackItem, encodePlaybackItem } from '../../src/audio/playlist/playbackItemEncoding';
import { TrackRepository } from '../../src/player/trackRepository';

/**
 * This app's playlist as playback items, as plain values that a browser test can be handed: the
 * player's own entries read their fields from their tracks, which a copy made by value does not see.
 */
export async function appPlaybackItems(): Promise<PlaybackItem[]> {
  const screen = appDefinition.screens
    .map((entry) => entry.screen)
    .find((candidate): candidate is AudioPlayerScreenDefinition => candidate.kind === 'audioPlayer');
  const items = screen ? await new TrackRepository(screen.playlist).loadItems() : [];
  return items.map((item) => decodePlaybackItem(encodePlaybackItem(item)));
}
