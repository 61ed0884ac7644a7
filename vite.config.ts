import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { definition } from './scripts/build/appDefinition.ts';
import { chunkSizeWarningLimit } from './scripts/build/chunkSizes.ts';
import { contentSecurityPolicy } from './scripts/build/contentSecurityPolicy.ts';
import { defaultThemeOnFirstUse } from './scripts/build/defaultThemeOnFirstUse.ts';
import {
  inlineFirstScreenStyles,
  preloadFirstScreen,
  prerenderFirstScreen,
  startScriptAfterFirstPaint,
} from './scripts/build/firstScreen.ts';
import { firstScreenFonts } from './scripts/build/firstScreenFonts.ts';
import { withIntegrity } from './scripts/build/precacheIntegrity.ts';
import { withoutCssVariableThemes } from './scripts/build/withoutCssVariableThemes.ts';

// Names the build in its page, so that a running version can be told from the next one.
process.env.VITE_APP_BUILD ??= process.env.npm_package_version ?? 'local';

// Where the app is served from. The page's links, the manifest, the service worker's registration
// and scope, and every asset address follow it (in the app as import.meta.env.BASE_URL).
const base = '/';

const opaqueHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export default defineConfig({
  base,
  plugins: [
    react(),
    withoutCssVariableThemes(),
    defaultThemeOnFirstUse(),
    preloadFirstScreen(),
    prerenderFirstScreen(),
    startScriptAfterFirstPaint(),
    inlineFirstScreenStyles(),
    firstScreenFonts(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/adapters/web',
      filename: 'sw.ts',
      injectRegister: null,
      includeManifestIcons: false,
      manifestFilename: 'manifest.webmanifest',
      manifest: {
        name: definition.title,
        short_name: definition.drawer.title,
        description: 'Juz Amma recitations for children, with an offline commentary.',
        lang: 'en-US',
        // The installed app's identity, apart from its start address, so that changing that one later
        // does not make browsers take it for another app.
        id: base,
        start_url: base,
        scope: base,
        display: 'standalone',
        orientation: 'portrait',
        theme_color: opaqueHex(definition.theme.appBarColour),
        background_color: opaqueHex(definition.theme.colourScheme.surface),
        icons: [
          { src: `${base}icons/icon-192.png`, sizes: '192x192', type: 'image/png' },
          { src: `${base}icons/icon-512.png`, sizes: '512x512', type: 'image/png' },
          {
            src: `${base}icons/icon-maskable-512.png`,
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        rollupFormat: 'iife',
        // The plugin lists the web manifest itself; matching it here as well would list it twice.
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,jpeg,svg,ico,txt,mp3}'],
        // The streaming players load only for network streams, which need the network anyway.
        globIgnores: ['bench/**', 'sw.js', 'assets/hls-*.js', 'assets/dash.all.min-*.js'],
        maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
      },
      integration: {
        // The files' digests are read where the build wrote them, which only the resolved options name.
        beforeBuildServiceWorker: (options) => {
          const folder = options.injectManifest.globDirectory;
          if (folder === undefined) throw new Error('The service worker build names no folder');
          options.injectManifest.manifestTransforms = [withIntegrity(folder)];
        },
      },
      devOptions: { enabled: process.env.VITE_SW_DEV === '1', type: 'module' },
    }),
    contentSecurityPolicy(definition),
  ],
  build: {
    target: 'es2022',
    sourcemap: true,
    manifest: true,
    chunkSizeWarningLimit,
    // Every browser the app supports preloads modules itself; one that does not fetches them on use.
    modulePreload: { polyfill: false },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
