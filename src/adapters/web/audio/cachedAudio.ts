const cacheName = 'audio-engine';

/** A playable address for a network file, and what to release when it is no longer played. */
export interface CachedAudio {
  readonly url: string;
  release(): void;
}

/**
 * Plays a file from the engine's own cache once it has been downloaded; until then streams it from
 * the network while a copy is downloaded into the cache for later plays.
 */
export async function cachedAudio(uri: string): Promise<CachedAudio> {
  const cache = await openCache();
  const hit = await cache?.match(uri);
  if (hit?.ok) {
    const url = URL.createObjectURL(await hit.blob());
    return { url, release: () => URL.revokeObjectURL(url) };
  }
  // A failed download only means the next play streams again.
  void cache?.add(uri).catch(() => {});
  return { url: uri, release() {} };
}

async function openCache(): Promise<Cache | undefined> {
  // Cache Storage exists only in secure contexts; elsewhere every play streams.
  if (typeof caches === 'undefined') return undefined;
  return caches.open(cacheName).catch(() => undefined);
}
