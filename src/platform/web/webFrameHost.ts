import { asParsedText } from '../urlText';
import type { FrameNavigationDecision, WebFrame, WebFrameHost, WebFrameOptions } from '../webFrame';

// Pages of the app's own origin are watched from here: a capturing click listener reads each link's
// raw href (parsed addresses have their scheme lower-cased, and javascript: links fire no navigate
// event), and the Navigation API's navigate event catches the navigations no click started. Pages of
// other origins cannot be watched; they navigate in place. Every load started here is probed with a
// no-cors fetch: a network failure rejects it, while any HTTP answer (a 404 page too) resolves.

const loadableSchemes = new Set(['http:', 'https:']);

/** A scheme written at the start of a link, as the URL parser reads it (leading blanks, inner tabs). */
const writtenScheme = /^[a-z][a-z0-9+.-]*:/i;
function namesScheme(raw: string): boolean {
  return writtenScheme.test(asParsedText(raw));
}

/**
 * The address a frame of a page at `base` can load, or undefined when it cannot load one of that
 * kind. A page served over https cannot frame an http page (mixed content): its https form is used.
 */
export function framableUrl(address: string, base: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return undefined;
  }
  if (!loadableSchemes.has(url.protocol)) return undefined;
  if (url.protocol === 'http:' && new URL(base).protocol === 'https:') url.protocol = 'https:';
  return url;
}

interface NavigationEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
  readonly cancelable: boolean;
}

/** The frame's window when its page is of this origin; undefined for another origin's page. */
function ownWindow(element: HTMLIFrameElement): Window | undefined {
  try {
    const win = element.contentWindow;
    return win?.document ? win : undefined;
  } catch {
    return undefined;
  }
}

function linkOf(event: Event): Element | undefined {
  for (const node of event.composedPath()) {
    // Nodes of the frame belong to its own realm: instanceof checks against this one would fail.
    if (typeof node !== 'object' || node === null || !('localName' in node)) continue;
    const element = node as Element;
    if ((element.localName === 'a' || element.localName === 'area') && element.hasAttribute('href')) {
      return element;
    }
  }
  return undefined;
}

function attach(element: HTMLIFrameElement, options: WebFrameOptions): WebFrame {
  let started = false;
  let startingOwn = false;
  let showingFailure = false;
  let generation = 0;
  let committed = 0;
  let pendingFailure: { generation: number; address: string } | undefined;
  let detached = false;
  // The history's length as last seen; it grows when a page the frame shows adds entries.
  let historyLength = history.length;
  const cleanups: (() => void)[] = [];

  const fail = (address: string, reason: string) => {
    if (detached) return;
    showingFailure = reason !== 'refused';
    options.loadFailed(address, reason);
  };

  const navigateTo = (url: string) => {
    const win = element.contentWindow;
    if (!started || !win) {
      started = true;
      element.src = url;
      return;
    }
    startingOwn = true;
    try {
      if (showingFailure) win.location.replace(url);
      else win.location.href = url;
    } finally {
      startingOwn = false;
    }
  };

  const load = (address: string) => {
    const url = framableUrl(address, document.baseURI);
    if (!url) {
      queueMicrotask(() => fail(address, 'refused'));
      return;
    }
    element.setAttribute('aria-busy', 'true');
    const current = ++generation;
    pendingFailure = undefined;
    navigateTo(url.href);
    showingFailure = false;
    fetch(url.href, { mode: 'no-cors', credentials: 'omit' }).catch((error: unknown) => {
      if (current !== generation) return;
      const reason = error instanceof Error ? error.message : String(error);
      // Report once the failed page has taken its place, so that the next load replaces it.
      if (committed >= current) fail(address, reason);
      else pendingFailure = { generation: current, address };
    });
  };

  const offer = async (text: string, href: string) => {
    let decision: FrameNavigationDecision = 'cancel';
    try {
      decision = (await options.decide?.(text)) ?? 'allow';
    } catch {
      // A decision that broke loads nothing: the page stays as it was.
    }
    if (decision === 'allow' && !detached) load(href);
  };

  const guard = (win: Window) => {
    const doc = win.document;
    doc.documentElement.style.setProperty('text-size-adjust', '100%');
    doc.documentElement.style.setProperty('-webkit-text-size-adjust', '100%');
    if (!options.decide) return;
    doc.addEventListener(
      'click',
      (event) => {
        if (event.defaultPrevented) return;
        const link = linkOf(event);
        const raw = link?.getAttribute('href');
        if (raw == null) return;
        let resolved: URL;
        try {
          resolved = new URL(raw, doc.baseURI);
        } catch {
          event.preventDefault();
          return;
        }
        const here = new URL(doc.URL);
        if (resolved.hash && resolved.href.split('#')[0] === here.href.split('#')[0]) return;
        event.preventDefault();
        const ownOrigin = resolved.origin === here.origin && loadableSchemes.has(resolved.protocol);
        void offer(!ownOrigin && namesScheme(raw) ? raw : resolved.href, resolved.href);
      },
      true,
    );
    const navigation = (win as Window & { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (raw) => {
      const event = raw as NavigationEventLike;
      if (startingOwn || event.hashChange || !event.cancelable) return;
      if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
      event.preventDefault();
      void offer(event.destination.url, event.destination.url);
    });
  };

  const onLoad = () => {
    committed = generation;
    element.removeAttribute('aria-busy');
    if (history.length > historyLength) options.pagesAdded?.();
    historyLength = history.length;
    const win = ownWindow(element);
    if (win) guard(win);
    if (pendingFailure && pendingFailure.generation === generation) {
      const { address } = pendingFailure;
      pendingFailure = undefined;
      fail(address, 'unreachable');
    }
  };
  element.addEventListener('load', onLoad);
  cleanups.push(() => element.removeEventListener('load', onLoad));

  return {
    load,
    canGoBack() {
      const navigation = (
        ownWindow(element) as (Window & { navigation?: { canGoBack: boolean } }) | undefined
      )?.navigation;
      return navigation?.canGoBack ?? false;
    },
    goBack() {
      const win = ownWindow(element);
      if (!win) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const done = () => {
          element.removeEventListener('load', done);
          win.removeEventListener('popstate', done);
          resolve();
        };
        element.addEventListener('load', done);
        win.addEventListener('popstate', done);
        win.history.back();
      });
    },
    detach() {
      detached = true;
      for (const cleanup of cleanups.splice(0)) cleanup();
    },
  };
}

export const webFrameHost = {
  get baseUrl() {
    return document.baseURI;
  },
  attach,
} satisfies WebFrameHost;
