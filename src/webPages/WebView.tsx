import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '../app/root/appContext';
import type { FrameLoadFailure, WebFrame } from '../ports/webFrames';
import type { NavigationDecision } from './linkRouter';
import { OpenInBrowser } from './OpenInBrowser';
import { decidedAddress, type WebViewContent } from './pageAddress';
import { WebViewController } from './WebViewController';

export interface WebViewProps {
  /** The frame's accessible name: the title of the screen it fills. */
  readonly title: string;
  /** Loaded once, when the view is created. */
  readonly content: WebViewContent;
  readonly onCreated?: (controller: WebViewController) => void;
  readonly onLoadError: (
    controller: WebViewController,
    url: string | undefined,
    reason: FrameLoadFailure,
  ) => void;
  /**
   * Offered every navigation the page starts; read when the view is created. Without it every
   * navigation loads in place.
   */
  readonly onNavigationDecision?: (url: string) => Promise<NavigationDecision>;
  /** Told each time the pages loaded in the view have added entries to the app's history. */
  readonly onPagesAdded?: (() => void) | undefined;
}

// The web view's settings, as far as a browser frame has them: scripts, storage and forms on; the
// page may open windows of its own but never navigate the app's page; media may start by itself.
// Text zoom stays at 100 % and the layout takes the frame's width (the adapter sees to the former).
export const webViewSandbox =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
export const webViewPermissions = 'autoplay; fullscreen; encrypted-media; picture-in-picture';

/** A page in a frame that fills its parent; no progress bar, address bar or reload control. */
export function WebView(props: WebViewProps) {
  const { platform } = useAppServices();
  const element = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // A page that will not show in the frame can still be opened in the browser. Only a load the view
  // starts is found to be one, and that is its first: nothing needs to take the offer back.
  const [notFramed, setNotFramed] = useState<string | undefined>(undefined);

  useEffect(() => {
    const frameElement = element.current;
    if (!frameElement) return;
    const decides = latest.current.onNavigationDecision !== undefined;
    let frame: WebFrame | undefined;
    let closed = false;
    void platform.webFrames().then((host) => {
      if (closed) return;
      let controller: WebViewController | undefined;
      frame = host.attach(frameElement, {
        decide: decides
          ? (address) =>
              latest.current.onNavigationDecision?.(decidedAddress(address, host.baseUrl)) ?? allow()
          : undefined,
        loadFailed: (address, reason) => {
          if (reason === 'not framable' && address !== undefined) setNotFramed(address);
          if (controller) latest.current.onLoadError(controller, address, reason);
        },
        pagesAdded: () => latest.current.onPagesAdded?.(),
      });
      controller = new WebViewController(frame);
      latest.current.onCreated?.(controller);
      const { content } = latest.current;
      void ('file' in content ? controller.loadFile(content.file) : controller.loadUrl(content.url));
    });
    return () => {
      closed = true;
      frame?.detach();
    };
  }, [platform]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <iframe
        ref={element}
        title={props.title}
        sandbox={webViewSandbox}
        allow={webViewPermissions}
        style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#fff' }}
      />
      {notFramed !== undefined && <OpenInBrowser url={notFramed} />}
    </div>
  );
}

const allow = async (): Promise<NavigationDecision> => 'allow';
