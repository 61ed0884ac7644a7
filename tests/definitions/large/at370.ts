import { largeDefinition } from './largeDefinition.ts';

// The large definition at 370 tracks, which the benchmark sets beside it: the same first screen,
// only the table that loads with the player differs.
export { webAppManifest, webFonts } from './largeDefinition.ts';
export const appDefinition = largeDefinition(async () => (await import('./at370/tracks.ts')).tracks);
