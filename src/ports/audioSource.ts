/** What the engine is asked to play for one queue entry. */
export type AudioSource =
  | { readonly kind: 'progressive'; readonly uri: string }
  | { readonly kind: 'hls'; readonly uri: string }
  | { readonly kind: 'dash'; readonly uri: string }
  /** A network file kept in the engine's own cache once downloaded. */
  | { readonly kind: 'caching'; readonly uri: string };

/** Both stream endings hold this, in any case; most addresses do not, and need no further look. */
const streamEnding = /\.m(?:pd|3u8)/i;

/** Picks the stream kind from the ending of the URI's path or fragment, in any case. */
export function plainSource(uri: string): AudioSource {
  if (!streamEnding.test(uri)) return { kind: 'progressive', uri };
  const { path, fragment } = pathAndFragment(uri);
  const endsWith = (suffix: string) => path.endsWith(suffix) || fragment.endsWith(suffix);
  if (endsWith('.mpd')) return { kind: 'dash', uri };
  if (endsWith('.m3u8')) return { kind: 'hls', uri };
  return { kind: 'progressive', uri };
}

export function cachingSource(uri: string): AudioSource {
  return { kind: 'caching', uri };
}

function pathAndFragment(uri: string): { path: string; fragment: string } {
  const hash = uri.indexOf('#');
  const beforeFragment = hash < 0 ? uri : uri.slice(0, hash);
  const query = beforeFragment.indexOf('?');
  return {
    path: (query < 0 ? beforeFragment : beforeFragment.slice(0, query)).toLowerCase(),
    fragment: hash < 0 ? '' : uri.slice(hash + 1).toLowerCase(),
  };
}
