import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { chunkSizeWarningLimit } from './scripts/build/chunkSizes.ts';

// The audio harness: the real web audio adapters and this app's tracks on a test page of their own,
// so that browser tests drive the engine without test hooks in the app's bundle.
const root = resolve(import.meta.dirname, 'tests/harness');
const outDir = resolve(import.meta.dirname, 'dist-harness');
const streamFixtures = resolve(import.meta.dirname, 'tests/fixtures/audio-engine');
// Tags with pictures, for the workers' contract, and files for the offline keeping one to keep.
const tagFixtures = resolve(import.meta.dirname, 'tests/fixtures/id3');
// The offline keeping contract's service worker, at the root, where the web adapter registers one.
const keepingWorker = resolve(import.meta.dirname, 'tests/fixtures/offline-keeping/sw.js');
// The contract pages' frame page, in an asset folder, where the app's frames may load pages.
const contractPages = resolve(import.meta.dirname, 'tests/fixtures/contract-pages');

export default defineConfig({
  root,
  publicDir: resolve(import.meta.dirname, 'public'),
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit,
    rollupOptions: {
      input: {
        audio: resolve(root, 'audio.html'),
        artwork: resolve(root, 'artwork.html'),
        connectionScope: resolve(root, 'connectionScope.html'),
        deviceContracts: resolve(root, 'deviceContracts.html'),
        storeContracts: resolve(root, 'storeContracts.html'),
        serviceContracts: resolve(root, 'serviceContracts.html'),
        offlineKeeping: resolve(root, 'offlineKeeping.html'),
        longPlaylist: resolve(root, 'longPlaylist.html'),
        systemNavigation: resolve(root, 'systemNavigation.html'),
        webFrames: resolve(root, 'webFrames.html'),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4174, strictPort: true },
  plugins: [
    // The connection-scope page draws the real root, as the app's build does.
    react(),
    {
      name: 'copy-fixtures',
      closeBundle() {
        cpSync(streamFixtures, resolve(outDir, 'fixtures/audio-engine'), { recursive: true });
        cpSync(tagFixtures, resolve(outDir, 'fixtures/id3'), { recursive: true });
        cpSync(keepingWorker, resolve(outDir, 'sw.js'));
        cpSync(contractPages, resolve(outDir, 'downloaded_assets/contract'), { recursive: true });
      },
    },
  ],
});
