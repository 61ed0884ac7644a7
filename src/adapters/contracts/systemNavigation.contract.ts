import type { SystemNavigation } from '../../ports/systemNavigation';
import { type ContractCase, expectEqual } from './contract';

/** The system navigation port, with a frame on the shown route, as a test drives and reads it. */
export interface SystemNavigationSubject {
  readonly navigation: SystemNavigation;
  /** The page in the shown route's frame follows a link in place: a history entry of the frame's. */
  followFrameLink(): Promise<void>;
  /** Waits until the history has landed where the last call took it. */
  settle(): Promise<void>;
  /** How many entries of the joint history (the routes' and the frame's) lie beneath the shown one. */
  entriesBelow(): number;
  /**
   * Runs `leave`, which must take the history below its first entry: the system then leaves the
   * app (in a browser, the app's page is gone, and the case with it). Fails when the app stays.
   */
  leaves(leave: () => void): Promise<void>;
  /** Whether the app has been reloaded during this case. */
  readonly restarted: boolean;
  /**
   * Reloads the app on the history as it stands; the case then runs again from its start, on a
   * subject whose `restarted` is set. Never resolves.
   */
  restart(): Promise<never>;
}

/** Counts the backs `onBack` reports from here on. */
function countBacks(subject: SystemNavigationSubject): () => number {
  let backs = 0;
  subject.navigation.onBack(() => {
    backs += 1;
  });
  return () => backs;
}

/** Goes back the system's way and checks what was reported and where the history landed. */
async function expectBack(
  subject: SystemNavigationSubject,
  backs: () => number,
  expected: { readonly reported: number; readonly below: number },
  what: string,
): Promise<void> {
  subject.navigation.back();
  await subject.settle();
  expectEqual({ reported: backs(), below: subject.entriesBelow() }, expected, what);
}

export const systemNavigationContract: readonly ContractCase<SystemNavigationSubject>[] = [
  {
    name: 'a back over a pushed entry is reported once to each listener still listening',
    async run(subject) {
      const backs = countBacks(subject);
      let dropped = 0;
      const stop = subject.navigation.onBack(() => {
        dropped += 1;
      });
      subject.navigation.pushEntry();
      subject.navigation.pushEntry();
      expectEqual(subject.entriesBelow(), 2, 'entries below after two pushes');
      await expectBack(subject, backs, { reported: 1, below: 1 }, 'first back');
      stop();
      await expectBack(subject, backs, { reported: 2, below: 0 }, 'second back');
      expectEqual(dropped, 1, 'backs heard by the listener that stopped after the first');
    },
  },
  ...(
    [
      ['back', (navigation) => navigation.back()],
      ['back past frame pages', (navigation) => navigation.backPastFramePages()],
    ] as const satisfies readonly (readonly [string, (navigation: SystemNavigation) => void])[]
  ).map(
    ([way, back]): ContractCase<SystemNavigationSubject> => ({
      name: `${way} on the initial entry leaves the app, with no back reported`,
      async run(subject) {
        const backs = countBacks(subject);
        expectEqual(subject.entriesBelow(), 0, 'entries below the initial entry');
        await subject.leaves(() => back(subject.navigation));
        expectEqual(backs(), 0, 'backs reported');
      },
    }),
  ),
  {
    name: "a back over pages a frame added moves only the frame, unreported, down to the route's entry",
    async run(subject) {
      const backs = countBacks(subject);
      subject.navigation.pushEntry();
      await subject.followFrameLink();
      await subject.followFrameLink();
      expectEqual(subject.entriesBelow(), 3, 'entries below after a push and two frame pages');
      await expectBack(subject, backs, { reported: 0, below: 2 }, 'back over the second page');
      await expectBack(subject, backs, { reported: 0, below: 1 }, 'back over the first page');
      await expectBack(subject, backs, { reported: 1, below: 0 }, "back over the route's entry");
    },
  },
  {
    name: 'with the entry repeated above the frame pages, one back leaves the route for the route below',
    async run(subject) {
      const backs = countBacks(subject);
      subject.navigation.pushEntry();
      subject.navigation.pushEntry();
      await subject.followFrameLink();
      subject.navigation.repeatEntry();
      await subject.followFrameLink();
      subject.navigation.repeatEntry();
      expectEqual(subject.entriesBelow(), 6, 'entries below');
      await expectBack(subject, backs, { reported: 1, below: 1 }, 'back from the repeated entry');
      await expectBack(subject, backs, { reported: 2, below: 0 }, 'back from the route below');
    },
  },
  {
    name: 'a frame page added after the repeated entry is walked first, then one back leaves the route',
    async run(subject) {
      const backs = countBacks(subject);
      subject.navigation.pushEntry();
      subject.navigation.pushEntry();
      await subject.followFrameLink();
      subject.navigation.repeatEntry();
      await subject.followFrameLink();
      await expectBack(subject, backs, { reported: 0, below: 4 }, 'back over the page after the repeat');
      await expectBack(subject, backs, { reported: 1, below: 1 }, 'back from the repeated entry');
    },
  },
  {
    name: 'back past frame pages lands on the route below at once, reported once',
    async run(subject) {
      const backs = countBacks(subject);
      subject.navigation.pushEntry();
      subject.navigation.backPastFramePages();
      await subject.settle();
      expectEqual({ reported: backs(), below: subject.entriesBelow() }, { reported: 1, below: 0 }, 'no page');

      subject.navigation.pushEntry();
      subject.navigation.pushEntry();
      await subject.followFrameLink();
      subject.navigation.repeatEntry();
      await subject.followFrameLink();
      subject.navigation.backPastFramePages();
      await subject.settle();
      expectEqual({ reported: backs(), below: subject.entriesBelow() }, { reported: 2, below: 1 }, 'pages');
      await expectBack(subject, backs, { reported: 3, below: 0 }, 'back from the route below');
    },
  },
  {
    name: 'after a reload on a pushed entry, the return to the initial entry is unreported and back leaves',
    async run(subject) {
      if (!subject.restarted) {
        subject.navigation.returnToInitialEntry();
        await subject.settle();
        expectEqual(subject.entriesBelow(), 0, 'entries below after the return at the first start');
        subject.navigation.pushEntry();
        subject.navigation.pushEntry();
        await subject.restart();
      }
      expectEqual(subject.entriesBelow(), 2, 'entries below after the reload');
      const backs = countBacks(subject);
      subject.navigation.returnToInitialEntry();
      await subject.settle();
      expectEqual({ reported: backs(), below: subject.entriesBelow() }, { reported: 0, below: 0 }, 'return');
      subject.navigation.pushEntry();
      await expectBack(subject, backs, { reported: 1, below: 0 }, 'back over an entry pushed after');
      await subject.leaves(() => subject.navigation.back());
      expectEqual(backs(), 1, 'backs reported once the app left');
    },
  },
  {
    name: 'after a reload above pages a frame added, the return to the initial entry is unreported too',
    async run(subject) {
      if (!subject.restarted) {
        subject.navigation.pushEntry();
        await subject.followFrameLink();
        subject.navigation.repeatEntry();
        subject.navigation.pushEntry();
        await subject.restart();
      }
      const backs = countBacks(subject);
      subject.navigation.returnToInitialEntry();
      await subject.settle();
      expectEqual({ reported: backs(), below: subject.entriesBelow() }, { reported: 0, below: 0 }, 'return');
    },
  },
];
