/** What a frame of this page shows for a page of another origin. */
export type FramingVerdict = 'shown' | 'unreachable' | 'refused';

// A frame of another origin tells this page nothing of what it shows: Chromium fires `load` alike
// for a page, a network failure and a refusal to be framed (X-Frame-Options, CSP frame-ancestors),
// the last two as an error document of an opaque origin, and nothing that a parent can read differs.
// An <object> for the same address does tell: it fires `error` for a refusal, a network failure or
// an HTTP error status, and `load` for a page it shows. Only after an `error` are the two others
// asked: a no-cors fetch rejects only on a network failure, and a prefetch fires `load` only for a
// 2xx answer (an HTTP error leaves the server's own page in the frame). Run after the frame's own
// load, the <object> shares that load's HTTP cache entry wherever the page may be kept. All three
// are asked from a hidden page of the app's own (assets/frame_check.html), whose policy allows them,
// so that the app's page keeps objects and connections to other origins out of its own.

const checkPage = 'assets/frame_check.html';

/** Long enough for a slow page; an element that never answers (a 204, say) then counts as shown. */
const patience = 15_000;

// Rendered, or an <object> would not load, but never seen or reached.
const hidden =
  'position:fixed;top:0;left:0;width:1px;height:1px;visibility:hidden;pointer-events:none;border:0';

/** Whether `element`, once put in `host`, loads; it is taken out again after, if `remove`. */
function elementAnswer(
  element: HTMLElement,
  host: HTMLElement,
  signal: AbortSignal,
  remove = true,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const done = (loaded: boolean) => {
      clearTimeout(timer);
      signal.removeEventListener('abort', abort);
      if (remove) element.remove();
      resolve(loaded);
    };
    const abort = () => done(true);
    const timer = setTimeout(() => done(true), patience);
    element.addEventListener('load', () => done(true), { once: true });
    element.addEventListener('error', () => done(false), { once: true });
    signal.addEventListener('abort', abort, { once: true });
    host.append(element);
  });
}

/** The check page in a hidden frame, once it has loaded; undefined when it could not. */
async function openCheckPage(signal: AbortSignal): Promise<HTMLIFrameElement | undefined> {
  const frame = document.createElement('iframe');
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = hidden;
  frame.src = new URL(checkPage, document.baseURI).href;
  const loaded = await elementAnswer(frame, document.body, signal, false);
  if (!loaded || signal.aborted || !frame.contentDocument?.body) {
    frame.remove();
    return undefined;
  }
  return frame;
}

function objectShows(doc: Document, url: string, signal: AbortSignal): Promise<boolean> {
  const object = doc.createElement('object');
  object.type = 'text/html';
  object.data = url;
  object.tabIndex = -1;
  object.setAttribute('aria-hidden', 'true');
  object.style.cssText = hidden;
  return elementAnswer(object, doc.body, signal);
}

function answersOk(doc: Document, url: string, signal: AbortSignal): Promise<boolean> {
  const link = doc.createElement('link');
  link.rel = 'prefetch';
  link.href = url;
  return elementAnswer(link, doc.head, signal);
}

async function reachable(win: Window, url: string): Promise<boolean> {
  try {
    await win.fetch(url, { mode: 'no-cors', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Asks the browser what a frame of this page shows for `url`, a page of another origin. What cannot
 * be asked (the check page did not load, or the asking was called off) counts as shown.
 */
export async function framingVerdict(url: string, signal: AbortSignal): Promise<FramingVerdict> {
  const frame = await openCheckPage(signal);
  const doc = frame?.contentDocument;
  const win = frame?.contentWindow;
  if (!frame || !doc || !win) return 'shown';
  try {
    if ((await objectShows(doc, url, signal)) || signal.aborted) return 'shown';
    if (!(await reachable(win, url))) return 'unreachable';
    return (await answersOk(doc, url, signal)) && !signal.aborted ? 'refused' : 'shown';
  } finally {
    frame.remove();
  }
}
