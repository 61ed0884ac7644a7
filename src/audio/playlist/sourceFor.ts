import { type AudioSource, cachingSource, plainSource } from '../../ports/audioSource';
import type { PlaybackItem } from './playbackItem';

/** One engine source per queue entry; only network files may take the caching variant. */
export function sourceFor(item: PlaybackItem, cachingAllowed: boolean): AudioSource {
  return cachingAllowed && !item.id.startsWith('asset') ? cachingSource(item.id) : plainSource(item.id);
}
