/*
 * Runs the web frame cases on an in-memory host. The cases know a frame by its element, while the
 * twin is driven through the frame it returns, so attaching notes which frame belongs to which
 * element. Following a link or reading the shown page looks the frame up there and throws when
 * none was attached.
 */
import { describe, it } from 'vitest';
import { type MemoryWebFrame, memoryWebFrames } from '../memory/memoryWebFrames';
import { type WebFramesSubject, webFramesContract } from './webFrames.contract';

const unreachablePage = 'http://unreachable.test/';
const unframablePage = 'http://other.test/refuses';

function memorySubject(): WebFramesSubject {
  const twin = memoryWebFrames('http://app.test/', {
    // Matched by prefix, so any address that begins this way fails to answer, whereas one exact
    // page refuses to be framed.
    unreachable: (url) => url.startsWith(unreachablePage),
    notFramable: (url) => url === unframablePage,
  });
  const frames = new Map<HTMLIFrameElement, MemoryWebFrame>();
  const frameOf = (element: HTMLIFrameElement) => {
    const frame = frames.get(element);
    if (!frame) throw new Error('no frame attached to that element');
    return frame;
  };
  return {
    host: {
      baseUrl: twin.baseUrl,
      attach(element, options) {
        const frame = twin.attach(element, options);
        frames.set(element, frame);
        return frame;
      },
    },
    // Only its identity matters here: the twin draws nothing.
    frameElement: () => ({}) as HTMLIFrameElement,
    // The name goes in the query, so a relative link such as 'page.html?second' leads from one own
    // page to another.
    ownPage: (name) => `http://app.test/downloaded_assets/contract/page.html?${name}`,
    otherPage: (name) => `http://other.test/page?${name}`,
    unreachablePage,
    unframablePage,
    followLink: (element, text) => frameOf(element).pageNavigates(text),
    shownPage: async (element) => frameOf(element).shown,
    async setOffline(offline) {
      twin.offline = offline;
    },
    // A zero timeout runs after the promise callbacks already queued, so failures told through
    // those have arrived by then.
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}

describe('the memory web frames keep the contract', () => {
  it.each(webFramesContract.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      await contractCase.run(memorySubject());
    },
  );
});
