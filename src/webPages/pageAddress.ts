import type { WebPageScreenDefinition } from '../app/definition/records';

// The app's own pages are shown to the link rules as the file addresses a phone's web view gives
// its packaged pages, so that a web-link rule never takes the archive's own pages for the web.
const filePrefix = 'file:///';

/** The address a navigation to `address` is decided on, for an app served from `baseUrl`. */
export function decidedAddress(address: string, baseUrl: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  // The app's folder: its page may be named in its address ("/index.html").
  const base = new URL('.', baseUrl);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return address;
  // Built from its parts: the href may hold credentials between the scheme and the host.
  return `${filePrefix}${url.pathname.slice(base.pathname.length)}${url.search}${url.hash}`;
}

/** What a web page screen loads first: its asset file, or its address over the network. */
export function initialContentOf(definition: WebPageScreenDefinition): WebViewContent {
  return definition.localContent ? { file: definition.url } : { url: definition.url };
}

export type WebViewContent = { readonly file: string } | { readonly url: string };
