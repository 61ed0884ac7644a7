import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import {
  chosenDefinition,
  chosenDefinitionModule,
  definitionFonts,
  opaqueHex,
  pageOfDefinition,
  publicDir,
} from './scripts/build/chosenDefinition.ts';
import { chunkSizeWarningLimit } from './scripts/build/chunkSizes.ts';
import { contentSecurityPolicy } from './scripts/build/contentSecurityPolicy.ts';
import { defaultThemeOnFirstUse } from './scripts/build/defaultThemeOnFirstUse.ts';
import { assetsOutsideDefinition } from './scripts/build/definitionAssets.ts';
import { eagerCommonJsWrappers } from './scripts/build/eagerCommonJs.ts';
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

// The App definition compiled in: this app's, or the module APP_DEFINITION names (see README).
const chosen = await chosenDefinition();
const { appDefinition: definition, webAppManifest, webFonts } = chosen;
const definitionModule = chosenDefinitionModule(chosen.module);

export default defineConfig({
  base,
  // Another definition's build is a project of its own: its preview may run beside this app's.
  ...(chosen.name === 'app' ? {} : { cacheDir: `node_modules/.vite-${chosen.name}` }),
  plugins: [
    definitionModule,
    pageOfDefinition(chosen),
    definitionFonts(chosen),
    react(),
    withoutCssVariableThemes(),
    defaultThemeOnFirstUse(),
    eagerCommonJsWrappers(),
    preloadFirstScreen(definition),
    prerenderFirstScreen(chosen.name, [definitionModule]),
    startScriptAfterFirstPaint(),
    inlineFirstScreenStyles(),
    firstScreenFonts(definition, webFonts),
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
        description: webAppManifest.description,
        lang: webAppManifest.lang,
        // The installed app's identity, apart from its start address, so that changing that one later
        // does not make browsers take it for another app.
        id: base,
        start_url: base,
        scope: base,
        display: 'standalone',
        orientation: 'portrait',
        theme_color: opaqueHex(definition.theme.appBarColour),
        background_color: opaqueHex(definition.theme.colourScheme.surface),
        icons: webAppManifest.icons.map((icon) => ({ ...icon, src: `${base}${icon.src}` })),
      },
      injectManifest: {
        rollupFormat: 'iife',
        // The plugin lists the web manifest itself; matching it here as well would list it twice.
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,jpeg,svg,ico,txt,mp3}'],
        // The streaming players load only for network streams, which need the network anyway.
        // Nor are the shipped assets that the definition never names.
        globIgnores: [
          'bench/**',
          'sw.js',
          'assets/hls-*.js',
          'assets/dash.all.min-*.js',
          ...(await assetsOutsideDefinition(definition, publicDir)),
        ],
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
    outDir: chosen.outDir,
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
