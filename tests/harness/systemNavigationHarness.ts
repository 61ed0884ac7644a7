// The system navigation contract against the browser's history: the web adapter, with a frame on
// the page whose links add entries of the frame's own to the joint history, as a web view's do.

import {
  type SystemNavigationSubject,
  systemNavigationContract,
} from '../../src/adapters/contracts/systemNavigation.contract';
import { webSystemNavigation } from '../../src/adapters/web/systemNavigation';
import { delay, exposeContract, followLink, framePage, leaves, restart, restarted } from './contractHarness';

interface NavigationLike extends EventTarget {
  readonly currentEntry: { readonly index: number } | null;
  readonly transition: { readonly finished: Promise<unknown> } | null;
}

const navigationOf = (win: Window | null) => (win as { navigation?: NavigationLike } | null)?.navigation;

const frame = document.createElement('iframe');
frame.title = 'Frame';
document.body.append(frame);
const frameLoaded = new Promise<void>((resolve) =>
  frame.addEventListener('load', () => resolve(), { once: true }),
);
frame.src = framePage(location.origin);

// Each landing of the history moves one of these.
let moves = 0;
const moved = () => {
  moves += 1;
};
addEventListener('popstate', moved);
navigationOf(window)?.addEventListener('currententrychange', moved);
frame.addEventListener('load', moved);

async function settle(): Promise<void> {
  const start = moves;
  // A traversal starts a while after it is asked for; one that goes nowhere never does.
  for (let waited = 0; moves === start && waited < 1_500; waited += 20) await delay(20);
  for (;;) {
    await navigationOf(window)?.transition?.finished.catch(() => {});
    const seen = moves;
    await delay(200);
    if (moves === seen && !navigationOf(window)?.transition) return;
  }
}

const indexOf = (win: Window | null) => {
  const index = navigationOf(win)?.currentEntry?.index;
  if (index === undefined) throw new Error('the Navigation API is missing');
  return index;
};

exposeContract<SystemNavigationSubject>(systemNavigationContract, async () => {
  await frameLoaded;
  return {
    navigation: webSystemNavigation,
    followFrameLink: () => followLink(frame, framePage(location.origin, `followed-${moves}`)),
    settle,
    // Each entry of the joint history is the page's or the frame's: the two indexes add up.
    entriesBelow: () => indexOf(window) + indexOf(frame.contentWindow),
    leaves: (leave) => leaves(leave, settle),
    restarted: restarted(),
    restart,
  };
});
