import { largeDefinition } from './largeDefinition.ts';

// The large definition at 37 tracks, which the benchmark sets beside it: the same first screen,
// only the table that loads with the player differs.
export { webAppManifest, webFonts } from './largeDefinition.ts';
export const appDefinition = largeDefinition(async () => (await import('./at37/tracks.ts')).tracks);
