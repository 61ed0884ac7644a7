import { isOutsideAppAssets } from '../../ports/appPages';
import { asParsedText } from '../../ports/urlText';
import type { FrameLoadFailure, WebFrame, WebFrameHost, WebFrameOptions } from '../../ports/webFrames';

export interface MemoryWebFrame extends WebFrame {
  /** The frame's history, oldest first, and the entry shown. */
  readonly entries: readonly string[];
  readonly index: number;
  /** The address of the page shown; undefined while a failed load's place is shown. */
  readonly shown: string | undefined;
  readonly detached: boolean;
  /**
   * The page shown follows a link written `text`, relative to its own address. A page of the app's
   * origin, when asked, has it decided first: a web address of its own origin as its absolute
   * address, any other that names a scheme as the URL parser reads it; an allowed address of the
   * app's origin outside its asset folders fails as "refused". A page of another origin cannot be
   * watched, nor one whose frame decides nothing: a web link loads in place (other schemes do
   * nothing), and fails, with no address, only while offline.
   */
  pageNavigates(text: string): Promise<void>;
}

export interface MemoryWebFrameRules {
  /** Loads the frame starts of these addresses fail as `unreachable`. */
  readonly unreachable?: (url: string) => boolean;
  /** Loads the frame starts of these pages of another origin fail as `not framable`. */
  readonly notFramable?: (url: string) => boolean;
}

/**
 * Frames with the web adapter's rules: only http(s) addresses load (others fail as "refused",
 * leaving the page), and an address of another origin with credentials fails as "not framable";
 * the first load takes the blank page's place, and a load after a failed one takes the failed
 * page's place; failures are reported after the failed page is shown, and each load that adds an
 * entry is told to `pagesAdded` after it. While `offline`, every page of another origin fails.
 * There is no server here: no address is answered with the app's own page.
 */
export function memoryWebFrames(baseUrl = 'http://app.test/', rules: MemoryWebFrameRules = {}) {
  const frames: MemoryWebFrame[] = [];
  const ownOrigin = new URL(baseUrl).origin;
  const isOwn = (address: string | undefined) =>
    address !== undefined && URL.canParse(address) && new URL(address).origin === ownOrigin;
  const host = {
    baseUrl,
    frames,
    offline: false,
    attach(_element: HTMLIFrameElement, options: WebFrameOptions): MemoryWebFrame {
      const entries: string[] = [];
      let index = -1;
      let showingFailure = false;
      let detached = false;
      const readable = () => !showingFailure && isOwn(entries[index]);
      const report = (address: string | undefined, reason: FrameLoadFailure, shown: boolean) => {
        queueMicrotask(() => {
          if (detached) return;
          showingFailure = shown;
          options.loadFailed(address, reason);
        });
      };
      const show = (href: string) => {
        if (index < 0 || showingFailure) {
          entries.splice(Math.max(index, 0), entries.length, href);
          index = Math.max(index, 0);
        } else {
          entries.splice(index + 1, entries.length, href);
          index += 1;
          queueMicrotask(() => {
            if (!detached) options.pagesAdded?.();
          });
        }
        showingFailure = false;
      };
      const load = (address: string) => {
        let url: URL;
        try {
          url = new URL(address, baseUrl);
        } catch {
          url = new URL('about:blank');
        }
        if (url.protocol !== 'http:' && url.protocol !== 'https:') {
          report(address, 'refused', false);
          return;
        }
        const own = url.origin === ownOrigin;
        if (own) {
          url.username = '';
          url.password = '';
        } else if (url.username || url.password) {
          report(address, 'not framable', false);
          return;
        }
        const afterFailure = showingFailure;
        show(url.href);
        if (afterFailure) return;
        if (!own && host.offline) report(address, 'offline', true);
        else if (rules.unreachable?.(url.href)) report(address, 'unreachable', true);
        else if (!own && rules.notFramable?.(url.href)) report(address, 'not framable', true);
      };
      const frame: MemoryWebFrame = {
        get entries() {
          return entries;
        },
        get index() {
          return index;
        },
        get detached() {
          return detached;
        },
        load,
        get shown() {
          return showingFailure ? undefined : entries[index];
        },
        // The history of a page of another origin, or of a failed load's place, cannot be read.
        canGoBack: () => readable() && isOwn(entries[index - 1]),
        async goBack() {
          if (readable() && index > 0) index -= 1;
        },
        async pageNavigates(text) {
          const shown = entries[index];
          if (shown === undefined || showingFailure || !URL.canParse(text, shown)) return;
          const url = new URL(text, shown);
          if (!options.decide || !isOwn(shown)) {
            // Unwatched: a web link loads in place, and any other scheme does nothing here.
            if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
            show(url.href);
            if (host.offline && !isOwn(url.href)) report(undefined, 'offline', true);
            return;
          }
          const written = asParsedText(text);
          const named = !isOwn(url.href) && /^[a-z][a-z0-9+.-]*:/i.test(written);
          const decision = await options.decide(named ? written : url.href);
          if (decision !== 'allow' || detached) return;
          if (isOutsideAppAssets(url, baseUrl)) report(url.href, 'refused', false);
          else load(url.href);
        },
        detach() {
          detached = true;
        },
      };
      frames.push(frame);
      return frame;
    },
  };
  return host satisfies WebFrameHost;
}
