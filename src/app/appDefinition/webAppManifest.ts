import type { WebAppManifest } from '../definition/webAppManifest.ts';

/** How the installed app presents itself; plain data, read by the build only. */
export const webAppManifest: WebAppManifest = {
  description: 'Juz Amma recitations for children, with an offline commentary.',
  lang: 'en-US',
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  pageColour: 0xff1e4478,
};
