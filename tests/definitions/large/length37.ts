import { largeDefinition } from './largeDefinition.ts';

// The large definition at 37 tracks, which the benchmark sets beside it.
export { webAppManifest } from './largeDefinition.ts';
export const appDefinition = largeDefinition(async () =>
  (await import('./longPlaylist.ts')).longPlaylist(37),
);
