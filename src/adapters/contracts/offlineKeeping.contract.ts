import type { OfflineKeeping, OfflineKeepingEvent } from '../../ports/offlineKeeping';
import { type ContractCase, expectEqual } from './contract';

/**
 * Keeping the app for offline use at a launch, and the platform under it: in the browser a service
 * worker keeps a few files; under the memory twin a stand-in tells what that worker would.
 */
export interface OfflineKeepingSubject {
  readonly keeping: OfflineKeeping;
  /** How many files the platform keeps for the app. */
  readonly files: number;
  /** Makes one of those files out of reach from now on, or brings it back. */
  setFileOutOfReach(outOfReach: boolean): Promise<void>;
  /** Lets the platform go on until `done` holds; fails when it never does. */
  until(done: () => boolean, what: string): Promise<void>;
  /** Lets `ms` pass, the platform going on meanwhile. */
  pass(ms: number): Promise<void>;
  /** Whether this launch is a restart that the case asked for. */
  readonly restarted: boolean;
  /** Launches the app again: the case runs again from its start, with `restarted` set. Never resolves. */
  restart(): Promise<never>;
}

/** Starts a listener and logs what it hears, progress as "kept/total". */
function heard(keeping: OfflineKeeping): { told: string[]; stop: () => void } {
  const told: string[] = [];
  const tell = (event: OfflineKeepingEvent) =>
    event.kind === 'progress' ? `${event.kept}/${event.total}` : event.kind;
  const stop = keeping.start((event) => told.push(tell(event)));
  return { told, stop };
}

/**
 * A first keeping as told: the files kept, counting up from the first, then that the app is kept.
 * The browser tells the worker's last reports only while it is still installing: one that arrives
 * after the app is kept is too late, so the count may stop short of the total.
 */
function expectFirstKeeping(told: readonly string[], files: number, what: string): void {
  const progress = told.slice(0, -1);
  const counting = Array.from({ length: progress.length }, (_, i) => `${i + 1}/${files}`);
  expectEqual([progress, told.at(-1)], [counting.slice(0, files), 'kept'], what);
}

export const offlineKeepingContract: ContractCase<OfflineKeepingSubject>[] = [
  {
    name: 'a first launch tells the files kept, counting up, then that the app is kept; the next tells only that',
    async run(subject) {
      const { told } = heard(subject.keeping);
      await subject.until(() => told.includes('kept'), 'the app to be kept');
      if (!subject.restarted) {
        expectFirstKeeping(told, subject.files, 'the first launch');
        await subject.restart();
      }
      await subject.pass(300);
      expectEqual(told, ['kept'], 'the next launch');
    },
  },
  {
    name: 'a file out of reach fails the first keeping; the next launch keeps the app',
    async run(subject) {
      await subject.setFileOutOfReach(!subject.restarted);
      const { told } = heard(subject.keeping);
      if (!subject.restarted) {
        await subject.until(() => told.includes('failed'), 'the keeping to fail');
        expectEqual(
          told.includes('kept') || told.includes(`${subject.files}/${subject.files}`),
          false,
          `${told}`,
        );
        await subject.restart();
      }
      await subject.until(() => told.includes('kept'), 'the app to be kept');
      expectFirstKeeping(told, subject.files, 'the next launch');
    },
  },
  {
    name: 'a stopped listener hears nothing more, while another goes on hearing',
    async run(subject) {
      expectEqual(subject.keeping.version.length > 0, true, 'a version');
      const stopped = heard(subject.keeping);
      const going = heard(subject.keeping);
      stopped.stop();
      await subject.until(() => going.told.includes('kept'), 'the app to be kept');
      expectEqual(stopped.told, [], 'the stopped one');
      expectFirstKeeping(going.told, subject.files, 'the other');
    },
  },
];
