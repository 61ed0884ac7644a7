import { isOutsideAppAssets } from '../appPages';
import { loadOnce } from '../loadOnce';

// A frame shown the app's own page would run a second app inside the first. Servers (and the
// service worker, for navigations) answer a missing file with that page, so a page of the app's
// origin is read before the frame loads it, and compared with the app's page.
const appPageText = loadOnce(async () =>
  (await fetch(document.baseURI, { credentials: 'same-origin' })).text(),
);

/**
 * Whether a frame may load `url`, an address of the app's own origin: inside the asset folders,
 * and not answered with the app's own page. An address that cannot be read is left to the load,
 * which reports a network failure itself.
 */
export async function isShowableOwnPage(url: URL): Promise<boolean> {
  if (isOutsideAppAssets(url, document.baseURI)) return false;
  try {
    const answer = await fetch(url.href, { credentials: 'same-origin' });
    if (!answer.headers.get('content-type')?.includes('text/html')) {
      void answer.body?.cancel();
      return true;
    }
    const [page, app] = await Promise.all([answer.text(), appPageText()]);
    return page !== app;
  } catch {
    return true;
  }
}
