/*
 * Pins down how a frame loads pages, offers the links they follow, tells failures and goes back.
 * Cases attach through `attachRecorded`, whose options write down what the frame tells, then load
 * or follow, wait for the frame to settle, and compare the records and the page shown. The
 * dividing line is the origin: links of an own page are offered when a decision is given, while a
 * page of another origin is not watched and its history cannot be read.
 */
import type {
  FrameLoadFailure,
  FrameNavigationDecision,
  WebFrame,
  WebFrameHost,
  WebFrameOptions,
} from '../../ports/webFrames';
import { type ContractCase, expectEqual } from './contract';

/** The web frame port, with pages of the app's own origin and of another, as a test drives and reads it. */
export interface WebFramesSubject {
  readonly host: WebFrameHost;
  /** A frame element as the web view draws it. */
  frameElement(): HTMLIFrameElement;
  /** A page of the app's own origin, in its asset folders, as the offline archive's pages are. */
  ownPage(name: string): string;
  /** A page of another origin, which answers. */
  otherPage(name: string): string;
  /** An address of another origin whose host does not answer. */
  readonly unreachablePage: string;
  /** A page of another origin that refuses to be shown in a frame. */
  readonly unframablePage: string;
  /** The page `element` shows follows a link written `text`: its own script clicks it. */
  followLink(element: HTMLIFrameElement, text: string): Promise<void>;
  /** The address of the page `element` shows; undefined when it shows a failed load's place. */
  shownPage(element: HTMLIFrameElement): Promise<string | undefined>;
  /** Takes the device off the network, or back on. */
  setOffline(offline: boolean): Promise<void>;
  /** Waits until `element` has done what was last asked of it, failures told included. */
  settle(element: HTMLIFrameElement): Promise<void>;
}

interface Failure {
  /**
   * Undefined when the app cannot know where the frame was heading, as when a page of another
   * origin fails on its own link.
   */
  readonly address: string | undefined;
  readonly reason: FrameLoadFailure;
}

/** A frame attached with options that record what it tells, and decide every address `decision`. */
function attachRecorded(subject: WebFramesSubject, decision: FrameNavigationDecision | undefined) {
  const element = subject.frameElement();
  const decided: string[] = [];
  const failures: Failure[] = [];
  let pagesAdded = 0;
  // Without a `decision`, `decide` is itself undefined and not a function that returns undefined;
  // that is how a frame is attached with its links unwatched.
  const options: WebFrameOptions = {
    decide:
      decision &&
      (async (address) => {
        decided.push(address);
        return decision;
      }),
    loadFailed: (address, reason) => failures.push({ address, reason }),
    pagesAdded: () => {
      pagesAdded += 1;
    },
  };
  const frame: WebFrame = subject.host.attach(element, options);
  return {
    element,
    frame,
    decided,
    failures,
    // A function, because the count is a number that goes on changing; `decided` and `failures`
    // are arrays that fill in place and can be handed out directly.
    pagesAdded: () => pagesAdded,
    /** Loads `address` as the web view does and waits for the frame to be done with it. */
    async load(address: string) {
      // Nothing returned by `load` is awaited, so the outcome, a failure included, is known only
      // after the settling that follows.
      frame.load(address);
      await subject.settle(element);
    },
    async follow(text: string) {
      await subject.followLink(element, text);
      await subject.settle(element);
    },
    shown: () => subject.shownPage(element),
  };
}

export const webFramesContract: readonly ContractCase<WebFramesSubject>[] = [
  {
    name: "a page of the app's origin offers each link it follows, as written; a cancelled one loads nothing",
    async run(subject) {
      const view = attachRecorded(subject, 'cancel');
      await view.load(subject.ownPage('first'));
      expectEqual(await view.shown(), subject.ownPage('first'), 'the page shown first');
      // Written relative, but expected in `decided` as the absolute address of the own page
      // 'second'.
      await view.follow('page.html?second');
      // The URL parser drops the white space at the ends and the newline inside, so 'audio' and
      // 'player' join up. The scheme keeps its capitals, because the address is offered before it
      // is normalised.
      await view.follow(' \tQUILLONV3://audio\nplayer ');
      await view.follow('HTTPS://KIDS.EXAMPLE.ORG/Stories');
      expectEqual(
        view.decided,
        [subject.ownPage('second'), 'QUILLONV3://audioplayer', 'HTTPS://KIDS.EXAMPLE.ORG/Stories'],
        'the addresses decided: its own absolute, the others as the URL parser reads what is written',
      );
      expectEqual(await view.shown(), subject.ownPage('first'), 'the page shown after the cancelled links');
      // A cancelled link is no failure: it leaves no trace but the entry in `decided`.
      expectEqual({ pages: view.pagesAdded(), failures: view.failures }, { pages: 0, failures: [] }, 'told');
    },
  },
  {
    name: "an allowed link of a page of the app's origin loads in place, and back returns through it",
    async run(subject) {
      const view = attachRecorded(subject, 'allow');
      await view.load(subject.ownPage('first'));
      // The page the app loaded is the bottom of the frame's history; only links followed from it
      // can be gone back over.
      expectEqual(view.frame.canGoBack(), false, 'can go back from the first page');
      await view.follow('page.html?second');
      expectEqual(await view.shown(), subject.ownPage('second'), 'the page shown after the link');
      // Asks for more than none and not for exactly one, which leaves open how often a frame tells
      // of a page it added.
      expectEqual(view.pagesAdded() > 0, true, 'pages added told');
      expectEqual(view.frame.canGoBack(), true, 'can go back from the second page');
      await view.frame.goBack();
      await subject.settle(view.element);
      expectEqual(await view.shown(), subject.ownPage('first'), 'the page shown after going back');
      expectEqual(view.failures, [], 'failures told');
    },
  },
  {
    name: 'allowed links that no frame of the app shows fail as refused, and the page stays',
    async run(subject) {
      const view = attachRecorded(subject, 'allow');
      await view.load(subject.ownPage('first'));
      // This address has the app's own origin but lies outside its asset folders, so being allowed
      // and of the same origin is not enough to be shown.
      await view.follow('/index.html');
      // The failure is expected with the parsed address, trimmed and with its scheme in lower
      // case, unlike the address offered to `decide`, which keeps its capitals.
      await view.follow(' QUILLONV3://audioplayer ');
      const appPage = new URL('/index.html', subject.ownPage('first')).href;
      expectEqual(
        view.failures,
        [
          { address: appPage, reason: 'refused' },
          { address: 'quillonv3://audioplayer', reason: 'refused' },
        ],
        "failures of the app's own page outside its asset folders and of an app scheme",
      );
      expectEqual(await view.shown(), subject.ownPage('first'), 'the page shown');
      expectEqual(view.pagesAdded(), 0, 'pages added told');
    },
  },
  {
    name: 'a page of another origin cannot be watched: its links are never offered, they load in place, and its history cannot be read',
    async run(subject) {
      // The decision is to cancel, so a link that was offered after all would be stopped, and the
      // second page would not be shown.
      const view = attachRecorded(subject, 'cancel');
      await view.load(subject.otherPage('first'));
      expectEqual(await view.shown(), subject.otherPage('first'), 'the page shown first');
      await view.follow('page?second');
      expectEqual(await view.shown(), subject.otherPage('second'), 'the page shown after its link');
      // A mail link must leave the page in place, with no failure told and nothing offered.
      await view.follow('mailto:hello@kids.example.org');
      expectEqual(await view.shown(), subject.otherPage('second'), 'the page shown after a mail link');
      expectEqual(view.decided, [], 'the addresses decided');
      expectEqual(view.pagesAdded() > 0, true, 'pages added told');
      // False although a link was followed, since the history of another origin's page cannot be
      // read; `goBack` must then leave the second page where it is.
      expectEqual(view.frame.canGoBack(), false, 'can go back');
      await view.frame.goBack();
      await subject.settle(view.element);
      expectEqual(await view.shown(), subject.otherPage('second'), 'the page shown after going back');
      expectEqual(view.failures, [], 'failures told');
    },
  },
  {
    name: "without a decision, a page of the app's origin is not watched either: its links load in place",
    async run(subject) {
      const view = attachRecorded(subject, undefined);
      await view.load(subject.ownPage('first'));
      await view.follow('page.html?second');
      expectEqual(await view.shown(), subject.ownPage('second'), 'the page shown after its link');
      // True here, unlike for the page of another origin: reading the history depends on the
      // origin, not on whether a decision was given.
      expectEqual(view.frame.canGoBack(), true, 'can go back');
      expectEqual(view.failures, [], 'failures told');
    },
  },
  {
    name: 'offline, a page of another origin fails as it follows a link, with no address; a load told fails with its own',
    async run(subject) {
      const view = attachRecorded(subject, 'allow');
      await view.load(subject.otherPage('first'));
      // Taken offline only after the first page has loaded, so that it is the link that meets the
      // missing network.
      await subject.setOffline(true);
      await view.follow('page?second');
      // The page chose this address itself and its origin hides it, so the failure carries none;
      // the load below was asked for by the app and fails with its address.
      expectEqual(view.failures, [{ address: undefined, reason: 'offline' }], 'the failure of its link');
      expectEqual(await view.shown(), undefined, 'the page shown');
      expectEqual(view.decided, [], 'the addresses decided');

      // A second frame, since the first already holds a failure and the list is compared whole.
      const told = attachRecorded(subject, 'allow');
      await told.load(subject.otherPage('told'));
      expectEqual(told.failures, [{ address: subject.otherPage('told'), reason: 'offline' }], 'a load told');
    },
  },
  {
    name: 'a load told fails with its reason: a kind no frame loads, credentials, a host that does not answer, a page that will not be framed',
    async run(subject) {
      // With a string pattern `replace` changes just the first '//', the one after the scheme, so
      // the user name and password land in front of the host. Such an address is expected to fail
      // as 'not framable', not as 'refused'.
      const credentials = subject.otherPage('credentials').replace('//', '//user:secret@');
      const loads: [string, FrameLoadFailure][] = [
        ['javascript:parent.alert(1)', 'refused'],
        [credentials, 'not framable'],
        [subject.unreachablePage, 'unreachable'],
        [subject.unframablePage, 'not framable'],
      ];
      // Each address gets a frame of its own, so the list must hold exactly its one failure and
      // nothing from the load before.
      for (const [address, reason] of loads) {
        const view = attachRecorded(subject, 'allow');
        await view.load(address);
        expectEqual(view.failures, [{ address, reason }], `the failure of ${address}`);
        expectEqual(view.pagesAdded(), 0, `pages added by ${address}`);
      }
    },
  },
  {
    name: 'a frame detached before its failure is told tells nothing',
    async run(subject) {
      const view = attachRecorded(subject, 'allow');
      // Calls the frame's own `load` and not the helper's, which would settle and let the failures
      // be told before the detach.
      view.frame.load('javascript:parent.alert(1)');
      view.frame.load(subject.otherPage('credentials').replace('//', '//user:secret@'));
      // Must come before the settling: failures still on their way are to be dropped, for both
      // loads above.
      view.frame.detach();
      await subject.settle(view.element);
      expectEqual(view.failures, [], 'failures told');
    },
  },
];
