/** What a frame of this page shows for a page of another origin. */
export type FramingVerdict = 'shown' | 'unreachable' | 'refused';

// A frame of another origin tells this page nothing of what it shows: Chromium fires `load` alike
// for a page, a network failure and a refusal to be framed (X-Frame-Options, CSP frame-ancestors),
// the last two as an error document of an opaque origin, and nothing that a parent can read differs.
// An <object> for the same address does tell: it fires `error` for a refusal, a network failure or
// an HTTP error status, and `load` for a page it shows. Only after an `error` are the two others
// asked: a no-cors fetch rejects only on a network failure, and a prefetch fires `load` only for a
// 2xx answer (an HTTP error leaves the server's own page in the frame). Run after the frame's own
// load, the <object> shares that load's HTTP cache entry wherever the page may be kept.

/** Long enough for a slow page; an element that never answers (a 204, say) then counts as shown. */
const patience = 15_000;

function elementAnswer(element: HTMLElement, host: HTMLElement, signal: AbortSignal): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const done = (loaded: boolean) => {
      clearTimeout(timer);
      signal.removeEventListener('abort', abort);
      element.remove();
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

function objectShows(url: string, signal: AbortSignal): Promise<boolean> {
  const object = document.createElement('object');
  object.type = 'text/html';
  object.data = url;
  object.tabIndex = -1;
  object.setAttribute('aria-hidden', 'true');
  // Rendered, or it would not load, but never seen or reached.
  object.style.cssText =
    'position:fixed;top:0;left:0;width:1px;height:1px;visibility:hidden;pointer-events:none;border:0';
  return elementAnswer(object, document.body, signal);
}

function answersOk(url: string, signal: AbortSignal): Promise<boolean> {
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.href = url;
  return elementAnswer(link, document.head, signal);
}

async function reachable(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}

/** Asks the browser what a frame of this page shows for `url`, a page of another origin. */
export async function framingVerdict(url: string, signal: AbortSignal): Promise<FramingVerdict> {
  if (await objectShows(url, signal)) return 'shown';
  if (signal.aborted) return 'shown';
  if (!(await reachable(url))) return 'unreachable';
  return (await answersOk(url, signal)) && !signal.aborted ? 'refused' : 'shown';
}
