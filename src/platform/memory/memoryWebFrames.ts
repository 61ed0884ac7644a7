import type { WebFrame, WebFrameHost, WebFrameOptions } from '../webFrame';

export interface MemoryWebFrame extends WebFrame {
  /** The frame's history, oldest first, and the entry shown. */
  readonly entries: readonly string[];
  readonly index: number;
  readonly detached: boolean;
  /** The page starts a navigation to `text`, as a link click would: decided first, when asked. */
  pageNavigates(text: string, href?: string): Promise<void>;
}

/**
 * Frames with the web adapter's rules: only http(s) addresses load (others fail as "refused",
 * leaving the page); the first load takes the blank page's place, and a load after a failed one
 * takes the failed page's place; failures are reported after the failed page is shown, and each
 * load that adds an entry is told to `pagesAdded` after it.
 */
export function memoryWebFrames(
  baseUrl = 'http://app.test/',
  unreachable: (url: string) => boolean = () => false,
) {
  const frames: MemoryWebFrame[] = [];
  const host = {
    baseUrl,
    frames,
    attach(_element: HTMLIFrameElement, options: WebFrameOptions): MemoryWebFrame {
      const entries: string[] = [];
      let index = -1;
      let showingFailure = false;
      let detached = false;
      const load = (address: string) => {
        let url: URL;
        try {
          url = new URL(address, baseUrl);
        } catch {
          url = new URL('about:blank');
        }
        if (url.protocol !== 'http:' && url.protocol !== 'https:') {
          queueMicrotask(() => {
            if (!detached) options.loadFailed(address, 'refused');
          });
          return;
        }
        if (index < 0 || showingFailure) {
          entries.splice(Math.max(index, 0), entries.length, url.href);
          index = Math.max(index, 0);
        } else {
          entries.splice(index + 1, entries.length, url.href);
          index += 1;
          queueMicrotask(() => {
            if (!detached) options.pagesAdded?.();
          });
        }
        showingFailure = false;
        if (unreachable(url.href)) {
          queueMicrotask(() => {
            if (detached) return;
            showingFailure = true;
            options.loadFailed(address, 'unreachable');
          });
        }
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
        canGoBack: () => index > 0,
        async goBack() {
          if (index > 0) index -= 1;
        },
        async pageNavigates(text, href = text) {
          const decision = (await options.decide?.(text)) ?? 'allow';
          if (decision === 'allow' && !detached) load(href);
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
