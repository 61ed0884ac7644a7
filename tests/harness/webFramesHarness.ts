// The web frame contract against the browser: the web adapter driving frames as the web view draws
// them, showing pages of this page's origin and of a site of another origin that the browser test
// serves (its address in `site`), with a port on loopback that nothing answers (`closed`).

import { type WebFramesSubject, webFramesContract } from '../../src/adapters/contracts/webFrames.contract';
import { webFrameHost } from '../../src/adapters/web/webFrameHost';
import { webViewPermissions, webViewSandbox } from '../../src/webPages/WebView';
import { delay, exposeContract, followLink, framePage, loadsQuiet, shownFramePage } from './contractHarness';

const query = new URLSearchParams(location.search);
const site = query.get('site') ?? '';
const closedPort = query.get('closed') ?? '';

function frameElement(): HTMLIFrameElement {
  const element = document.createElement('iframe');
  element.sandbox.value = webViewSandbox;
  element.allow = webViewPermissions;
  element.style.cssText = 'width: 320px; height: 200px; border: 0';
  document.body.append(element);
  return element;
}

async function until(done: () => boolean, what: string, patience = 20_000): Promise<void> {
  for (let waited = 0; !done(); waited += 20) {
    if (waited > patience) throw new Error(`still waiting for ${what}`);
    await delay(20);
  }
}

/** Done once the adapter no longer marks the frame busy and no load has come for a while. */
async function settle(element: HTMLIFrameElement): Promise<void> {
  const busy = () => element.getAttribute('aria-busy') === 'true';
  do {
    await until(() => !busy(), 'the frame to be done with its load');
    await loadsQuiet(element);
  } while (busy());
}

exposeContract<WebFramesSubject>(webFramesContract, async () => ({
  host: webFrameHost,
  frameElement,
  ownPage: (name) => framePage(location.origin, name),
  otherPage: (name) => new URL(`/page?${name}`, site).href,
  unreachablePage: `http://127.0.0.1:${closedPort}/`,
  unframablePage: new URL('/refuses', site).href,
  followLink,
  shownPage: shownFramePage,
  async setOffline(offline) {
    await window.contractSetOffline?.(offline);
    await until(() => navigator.onLine === !offline, 'the network to follow');
  },
  settle,
}));
