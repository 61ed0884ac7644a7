import { isOutsideAppAssets } from '../../ports/appPages';

// A frame shown the app's own page would run a second app inside the first. Servers (and the
// service worker, for navigations) answer a missing file with that page, so a page of the app's
// origin is read before the frame loads it. The app's page is the one naming the app's web
// manifest, whichever version of the app it is.
function isAppPage(html: string, address: string): boolean {
  const manifest = document.querySelector<HTMLLinkElement>('link[rel~="manifest"]')?.href;
  if (!manifest) return false;
  const named = new DOMParser()
    .parseFromString(html, 'text/html')
    .querySelector('link[rel~="manifest"]')
    ?.getAttribute('href');
  return named != null && URL.canParse(named, address) && new URL(named, address).href === manifest;
}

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
    return !isAppPage(await answer.text(), answer.url || url.href);
  } catch {
    return true;
  }
}
