import { largeDefinition } from './largeDefinition.ts';

// This app with a playlist of 3,700 tracks: the shipped files again and again under their own
// titles, and network tracks from a test server on loopback.
export { webAppManifest, webFonts } from './largeDefinition.ts';
export const appDefinition = largeDefinition(async () => (await import('./tracks.ts')).tracks);
