import { cacheNames } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { rangeAnswer } from './rangeAnswer';

// The app carries its assets inside itself: the first complete load precaches the shell and every
// asset, after which the app runs without a network. A new version installs beside the old one and
// takes over only when no page of the old one is open, so no page ever mixes the two.
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

/** The stored file's answer to a request for the byte ranges in `range`. */
async function rangedResponse(range: string | null, stored: Response): Promise<Response> {
  const file = await stored.blob();
  const answer = rangeAnswer(range, file.size);
  const headers = new Headers(stored.headers);
  headers.set('accept-ranges', 'bytes');
  if (answer.status === 200) {
    headers.set('content-length', String(file.size));
    return new Response(file, { status: 200, headers });
  }
  headers.set('content-range', answer.contentRange);
  if (answer.status === 416) {
    headers.set('content-length', '0');
    headers.delete('content-type');
    return new Response(null, { status: 416, statusText: 'Range Not Satisfiable', headers });
  }
  const part = file.slice(answer.start, answer.end + 1);
  headers.set('content-length', String(part.size));
  return new Response(part, { status: 206, statusText: 'Partial Content', headers });
}

// Audio elements ask for byte ranges; a whole-file 200 answer would leave nothing seekable.
registerRoute(
  ({ request }) =>
    request.headers.has('range') && /\.(mp3|m4a|aac|ogg|wav)$/i.test(new URL(request.url).pathname),
  async ({ request }) => {
    const cached = await caches.match(request.url, { cacheName: cacheNames.precache, ignoreSearch: true });
    return cached ? rangedResponse(request.headers.get('range'), cached) : fetch(request);
  },
);

const manifest = self.__WB_MANIFEST;

// Every page, controlled or not yet, is told each file kept while installing, so that the first
// launch can show how far the keeping has come.
let keptFiles = 0;
addPlugins([
  {
    handlerDidComplete: async ({ event, error }) => {
      if (event.type !== 'install' || error) return;
      keptFiles += 1;
      const report = { type: 'keeping', kept: keptFiles, total: manifest.length };
      for (const client of await self.clients.matchAll({ type: 'window', includeUncontrolled: true }))
        client.postMessage(report);
    },
  },
]);

precacheAndRoute(manifest);
cleanupOutdatedCaches();

// Any other address inside the app opens the app itself, online or not. The folders sit below the
// worker's scope, which is where the app is served from.
const scope = new URL(self.registration.scope).pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [new RegExp(`^${scope}(downloaded_assets|assets|bench)/`)],
  }),
);
