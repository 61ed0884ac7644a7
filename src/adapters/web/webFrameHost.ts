import { asParsedText } from '../../ports/urlText';
import type {
  FrameLoadFailure,
  FrameNavigationDecision,
  WebFrame,
  WebFrameHost,
  WebFrameOptions,
} from '../../ports/webFrames';
import { submissionTarget } from './formSubmission';
import { framingVerdict } from './framingCheck';
import { isShowableOwnPage } from './ownPageCheck';

// Pages of the app's own origin are watched from here: capturing click and submit listeners read each
// link's raw href (an SVG link's xlink:href too) and each form's action (parsed addresses have their
// scheme lower-cased, and javascript: addresses fire no navigate event), and the Navigation API's
// navigate event catches the navigations neither started. Pages of other origins cannot be watched;
// they navigate in place. A load is judged once the frame has shown it, with no second request where
// the frame tells enough: a page of this origin shows or is the browser's error document (unreadable
// here); offline, any page of another origin failed. Only a load of another origin that this frame
// was told to make is asked after, once per address (see framingCheck).
const loadableSchemes = new Set(['http:', 'https:']);

/** A scheme written at the start of a link's parsed text. */
const writtenScheme = /^[a-z][a-z0-9+.-]*:/i;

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
  const baseUrl = new URL(base);
  // Credentials mean nothing to this app's own server; to another, they stay, and keep the page out
  // of the frame (Chromium frames no such address: the frame stays blank and never loads).
  if (url.origin === baseUrl.origin) {
    url.username = '';
    url.password = '';
  }
  if (url.protocol === 'http:' && baseUrl.protocol === 'https:') url.protocol = 'https:';
  return url;
}

function carriesCredentials(url: URL): boolean {
  return url.username !== '' || url.password !== '';
}

/** Addresses of other origins seen shown in a frame during this run: not asked again. */
const framableAddresses = new Set<string>();

interface StartedLoad {
  readonly address: string;
  readonly url: URL;
  /** Started in place of a failed page: the error page, whose own failure is left to the frame. */
  readonly afterFailure: boolean;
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

const xlinkNamespace = 'http://www.w3.org/1999/xlink';

/** The address text of the link an event went through: its href, or an SVG link's xlink:href. */
function linkTextOf(event: Event): string | undefined {
  for (const node of event.composedPath()) {
    // Nodes of the frame belong to its own realm: instanceof checks against this one would fail.
    if (typeof node !== 'object' || node === null || !('localName' in node)) continue;
    const element = node as Element;
    if (element.localName !== 'a' && element.localName !== 'area') continue;
    const text = element.getAttribute('href') ?? element.getAttributeNS(xlinkNamespace, 'href');
    if (text !== null) return text;
  }
  return undefined;
}

function attach(element: HTMLIFrameElement, options: WebFrameOptions): WebFrame {
  let started = false;
  let startingOwn = false;
  let showingFailure = false;
  // The load this frame was last told to make, until the frame has shown something for it.
  let startedLoad: StartedLoad | undefined;
  let loads = 0;
  let detached = false;
  // The history's length as last seen; it grows when a page the frame shows adds entries.
  let historyLength = history.length;
  const checks = new AbortController();
  const cleanups: (() => void)[] = [() => checks.abort()];

  /** `shown`: the failed load has taken the page's place, and the next load takes the failed one's. */
  const fail = (address: string | undefined, reason: FrameLoadFailure, shown = true) => {
    if (detached) return;
    showingFailure = shown;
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
    if (!url || carriesCredentials(url)) {
      const reason = url ? 'not framable' : 'refused';
      queueMicrotask(() => fail(address, reason, false));
      return;
    }
    element.setAttribute('aria-busy', 'true');
    startedLoad = { address, url, afterFailure: showingFailure };
    navigateTo(url.href);
    showingFailure = false;
  };

  /** Judges a load whose page this frame cannot read: the browser's error document, or another origin's page. */
  const judge = async (load: StartedLoad | undefined) => {
    if (load?.afterFailure) return;
    if (!navigator.onLine) {
      fail(load?.address, 'offline');
      return;
    }
    if (!load) return;
    if (load.url.origin === new URL(document.baseURI).origin) {
      fail(load.address, 'unreachable');
      return;
    }
    if (framableAddresses.has(load.url.href)) return;
    const judged = loads;
    const verdict = await framingVerdict(load.url.href, checks.signal);
    if (detached || loads !== judged) return;
    if (verdict === 'shown') framableAddresses.add(load.url.href);
    else fail(load.address, verdict === 'refused' ? 'not framable' : 'unreachable');
  };

  const offer = async (text: string, href: string, loadAllowed: (href: string) => void = load) => {
    let decision: FrameNavigationDecision = 'cancel';
    try {
      decision = (await options.decide?.(text)) ?? 'allow';
    } catch {
      // A decision that broke loads nothing: the page stays as it was.
    }
    if (decision !== 'allow' || detached) return;
    const url = new URL(href);
    const ownPage = url.origin === new URL(document.baseURI).origin;
    if (ownPage && !(await isShowableOwnPage(url))) {
      fail(href, 'refused', false);
      return;
    }
    if (!detached) loadAllowed(href);
  };

  // The links and forms of a page, and of the pages in its own frames (whose script addresses would
  // run in the app's origin too), are offered; an allowed one loads in the frame that showed it.
  const watchLinks = (doc: Document, loadAllowed: (href: string) => void) => {
    // Links and forms are decided on the address as written, once the browser's parser has read it:
    // a link's own letter case matters to the in-app scheme, and script addresses fire no navigation.
    const offerWritten = (written: string, resolved: URL) => {
      const ownOrigin = resolved.origin === new URL(doc.URL).origin && loadableSchemes.has(resolved.protocol);
      const parsed = asParsedText(written);
      void offer(
        !ownOrigin && writtenScheme.test(parsed) ? parsed : resolved.href,
        resolved.href,
        loadAllowed,
      );
    };
    doc.addEventListener(
      'click',
      (event) => {
        if (event.defaultPrevented) return;
        const raw = linkTextOf(event);
        if (raw === undefined) return;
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
        offerWritten(raw, resolved);
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (event) => {
        if (event.defaultPrevented) return;
        const target = submissionTarget(
          event.target as HTMLFormElement,
          (event as SubmitEvent).submitter as HTMLElement | null,
        );
        if (target === undefined) return;
        event.preventDefault();
        // An allowed submission loads its address; the archive's pages take no posted data.
        if (target !== null) offerWritten(target.text, target.url);
      },
      true,
    );
    const watchFrame = (node: EventTarget | null) => {
      const frame = node as HTMLIFrameElement | null;
      if (frame?.localName !== 'iframe' && frame?.localName !== 'frame') return;
      const inner = ownWindow(frame);
      if (!inner) return;
      watchLinks(inner.document, (href) => {
        const url = framableUrl(href, document.baseURI);
        if (url && !carriesCredentials(url)) inner.location.assign(url.href);
        else fail(href, url ? 'not framable' : 'refused', false);
      });
    };
    for (const frame of doc.querySelectorAll('iframe, frame')) watchFrame(frame);
    doc.addEventListener('load', (event) => watchFrame(event.target), true);
  };

  const guard = (win: Window) => {
    const doc = win.document;
    doc.documentElement.style.setProperty('text-size-adjust', '100%');
    doc.documentElement.style.setProperty('-webkit-text-size-adjust', '100%');
    if (!options.decide) return;
    watchLinks(doc, load);
    const navigation = (win as Window & { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (raw) => {
      const event = raw as NavigationEventLike;
      if (startingOwn || event.hashChange || !event.cancelable) return;
      if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
      event.preventDefault();
      void offer(event.destination.url, event.destination.url);
    });
  };

  // Busy until what the frame shows is known, unless another load has begun by then.
  const settled = () => {
    if (!startedLoad) element.removeAttribute('aria-busy');
  };

  const onLoad = () => {
    loads += 1;
    if (history.length > historyLength) options.pagesAdded?.();
    historyLength = history.length;
    const load = startedLoad;
    startedLoad = undefined;
    const win = ownWindow(element);
    if (win) {
      settled();
      guard(win);
    } else {
      void judge(load).finally(settled);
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
