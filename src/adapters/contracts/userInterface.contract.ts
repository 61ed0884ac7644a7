/*
 * Describes what the user interface host owes the app: a tidied title, work put off until a frame
 * or an idle moment, the current motion setting, and whether a first screen was drawn. The timing
 * cases queue work that records itself, move the page on through the subject, and compare what ran
 * and in which order.
 */
import type { UserInterfaceHost } from '../../ports/userInterface';
import { type ContractCase, expectEqual, journal } from './contract';

/** The user interface host of a page with no first screen drawn, and what a test can do to the page. */
export interface UserInterfaceSubject {
  readonly ui: UserInterfaceHost;
  /** The title the page shows. */
  shownTitle(): string;
  /** Lets the next frame be drawn, and the work queued behind it run. */
  drawFrame(): Promise<void>;
  /** Lets the page fall idle, and the work waiting for that run. */
  idle(): Promise<void>;
  /** Sets the system's motion setting. */
  setReducedMotion(reduced: boolean): Promise<void>;
}

export const userInterfaceContract: ContractCase<UserInterfaceSubject>[] = [
  {
    name: 'shows the title last set, its runs of white space as one space and its ends trimmed',
    async run({ ui, shownTitle }) {
      ui.setTitle('Juz Amma');
      // The space, newline and tab between the words form one run and become a single space, which
      // gives 'An-Naba (78)'.
      ui.setTitle('  An-Naba \n\t(78) ');
      expectEqual(shownTitle(), 'An-Naba (78)', 'spaced');
      ui.setTitle('النبأ');
      expectEqual(shownTitle(), 'النبأ', 'last set');
    },
  },
  {
    name: 'runs work after the next frame once, in the order asked, and never inside the call',
    async run({ ui, drawFrame }) {
      const { ran, note } = journal();
      ui.afterNextFrame(note('first'));
      ui.afterNextFrame(note('second'));
      // Lets a turn of promise callbacks go by, so work queued on a resolved promise instead of a
      // frame would already be in `ran`.
      await Promise.resolve();
      expectEqual(ran, [], 'before a frame');
      await drawFrame();
      // The second frame shows that work is dropped once run; if it were kept, both notes would
      // appear again.
      await drawFrame();
      expectEqual(ran, ['first', 'second'], 'after frames');
    },
  },
  {
    name: 'work asked for after a frame, from work run after that frame, waits for the next one',
    async run({ ui, drawFrame }) {
      const { ran, note } = journal();
      // The inner request is made while the frame's work is running, so a host that empties its
      // queue until nothing is left would run it one frame early.
      ui.afterNextFrame(() => {
        ran.push('outer');
        ui.afterNextFrame(note('inner'));
      });
      await drawFrame();
      expectEqual(ran, ['outer'], 'after one frame');
      await drawFrame();
      expectEqual(ran, ['outer', 'inner'], 'after the next');
    },
  },
  {
    name: 'runs idle work once when the page is idle; work called off never runs, and calling off late changes nothing',
    async run({ ui, idle }) {
      const { ran, note } = journal();
      // One function queued twice must run twice, so requests cannot be told apart by their
      // function.
      const twice = note('twice');
      const callOffRan = ui.whenIdle(note('kept'));
      ui.whenIdle(twice);
      ui.whenIdle(twice);
      const callOff = ui.whenIdle(note('called off'));
      callOff();
      await Promise.resolve();
      expectEqual(ran, [], 'before the page is idle');
      await idle();
      // Calling off work that has run, or calling off a second time, must neither fail nor disturb
      // the next idle moment.
      callOffRan();
      callOff();
      await idle();
      expectEqual(ran, ['kept', 'twice', 'twice'], 'ran');
    },
  },
  {
    name: "tells the system's motion setting as it is when asked",
    async run({ ui, setReducedMotion }) {
      // Asked anew after each change, since a setting read once and kept would miss the true in
      // the middle.
      const seen = [ui.prefersReducedMotion()];
      await setReducedMotion(true);
      seen.push(ui.prefersReducedMotion());
      await setReducedMotion(false);
      seen.push(ui.prefersReducedMotion());
      expectEqual(seen, [false, true, false], 'reduced motion');
    },
  },
  {
    name: 'a page that arrived without its first screen drawn says so',
    async run({ ui }) {
      expectEqual(ui.hasDrawnFirstScreen(), false, 'drawn first screen');
    },
  },
];
