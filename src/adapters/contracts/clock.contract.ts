import type { Clock } from '../../ports/clock';
import { type ContractCase, expectEqual, journal } from './contract';

/** A clock, and time passing for it: the twin moves its time on, a real clock waits. */
export interface ClockSubject {
  readonly clock: Clock;
  /** Lets `ms` pass, and the timers that fall due meanwhile run. */
  pass(ms: number): Promise<void>;
}

// Delays are tens of milliseconds so that a real clock runs the table fast; each check leaves a
// margin of a whole delay, never an exact instant, since a real timer may run late.
const step = 20;

export const clockContract: ContractCase<ClockSubject>[] = [
  {
    name: 'a timer runs once, after its delay and not before',
    async run({ clock, pass }) {
      const { ran, note } = journal();
      clock.setTimeout(note('timer'), 2 * step);
      await pass(step);
      expectEqual(ran, [], 'halfway');
      await pass(2 * step);
      await pass(2 * step);
      expectEqual(ran, ['timer'], 'after its delay');
    },
  },
  {
    name: 'the time read in a timer is at least its delay after it was set',
    async run({ clock, pass }) {
      const set = clock.now();
      let read: number | undefined;
      clock.setTimeout(() => (read = clock.now()), 2 * step);
      await pass(4 * step);
      expectEqual(read !== undefined && read >= set + 2 * step - 1, true, `read ${read} for ${set}`);
    },
  },
  {
    name: 'a repeating timer runs every period until it is cancelled, not sooner',
    async run({ clock, pass }) {
      const set = clock.now();
      const runs: number[] = [];
      const cancel = clock.setInterval(() => {
        runs.push(clock.now());
        if (runs.length === 3) cancel();
      }, step);
      await pass(8 * step);
      expectEqual(runs.length, 3, 'runs');
      // A late run may be followed by an early one; none comes before its own turn.
      runs.forEach((time, index) => {
        expectEqual(time >= set + (index + 1) * step - 1, true, `run ${index + 1} at ${time - set} ms`);
      });
    },
  },
  {
    name: 'a cancelled timer never runs; cancelling it again changes nothing',
    async run({ clock, pass }) {
      const { ran, note } = journal();
      const cancel = clock.setTimeout(note('cancelled'), step);
      const cancelRepeat = clock.setInterval(note('repeating'), step);
      clock.setTimeout(note('kept'), step);
      cancel();
      cancelRepeat();
      cancel();
      cancelRepeat();
      await pass(3 * step);
      expectEqual(ran, ['kept'], 'ran');
    },
  },
  {
    name: 'cancelling a timer after it ran changes nothing, for it or for timers set later',
    async run({ clock, pass }) {
      const { ran, note } = journal();
      const cancel = clock.setTimeout(note('first'), 0);
      await pass(step);
      cancel();
      clock.setTimeout(note('second'), step);
      cancel();
      await pass(3 * step);
      expectEqual(ran, ['first', 'second'], 'ran');
    },
  },
  {
    name: 'timers due at the same time run in the order they were set; a shorter one set later runs first',
    async run({ clock, pass }) {
      const { ran, note } = journal();
      clock.setTimeout(note('long'), 4 * step);
      clock.setTimeout(note('a'), step);
      clock.setTimeout(note('b'), step);
      clock.setTimeout(note('c'), step);
      clock.setTimeout(note('soon'), 0);
      await pass(6 * step);
      expectEqual(ran, ['soon', 'a', 'b', 'c', 'long'], 'order');
    },
  },
  {
    name: 'a timer set inside a callback counts its delay from then, and never runs inside it',
    async run({ clock, pass }) {
      const { ran, note } = journal();
      clock.setTimeout(() => {
        clock.setTimeout(note('inner at once'), 0);
        clock.setTimeout(note('inner later'), 6 * step);
        ran.push('outer done');
      }, step);
      await pass(4 * step);
      expectEqual(ran, ['outer done', 'inner at once'], 'after the outer one');
      await pass(6 * step);
      expectEqual(ran, ['outer done', 'inner at once', 'inner later'], 'after its own delay');
    },
  },
  {
    name: 'a negative delay runs as no delay',
    async run({ clock, pass }) {
      const { ran, note } = journal();
      clock.setTimeout(note('later'), step);
      clock.setTimeout(note('negative'), -step);
      await pass(3 * step);
      expectEqual(ran, ['negative', 'later'], 'order');
    },
  },
];
