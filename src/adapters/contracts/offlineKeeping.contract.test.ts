import { describe, it } from 'vitest';
import { memoryOfflineKeeping } from '../memory/memoryOfflineKeeping';
import { passUntil, Restarted, runThroughRestarts } from './contract';
import { type OfflineKeepingSubject, offlineKeepingContract } from './offlineKeeping.contract';

/** What the browser's service worker holds across launches. */
interface Kept {
  kept: boolean;
  outOfReach: boolean;
}

const files = 3;

/**
 * A launch on the memory twin, with a stand-in for the service worker: once the app starts keeping,
 * it tells what the worker would: the app kept, or each file kept and then the app, or a failure at
 * the file out of reach.
 */
function memorySubject(platform: Kept = { kept: false, outOfReach: false }, restarted = false) {
  const keeping = memoryOfflineKeeping();
  let launched = false;
  const workerStep = () => {
    if (launched || keeping.started === 0) return;
    launched = true;
    if (platform.kept) return keeping.report({ kind: 'kept' });
    for (let kept = 1; kept <= files; kept++) {
      if (platform.outOfReach && kept === 2)
        return keeping.report({ kind: 'failed', reason: 'a file is out of reach' });
      keeping.report({ kind: 'progress', kept, total: files });
    }
    platform.kept = true;
    keeping.report({ kind: 'kept' });
  };
  const pass = async (ms: number) => {
    for (let passed = 0; passed <= ms; passed += 20) workerStep();
  };
  const subject: OfflineKeepingSubject = {
    keeping,
    files,
    async setFileOutOfReach(outOfReach) {
      platform.outOfReach = outOfReach;
    },
    pass,
    until: (done, what) => passUntil(pass, done, what),
    restarted,
    async restart() {
      throw new Restarted(memorySubject(platform, true));
    },
  };
  return subject;
}

describe('the offline keeping contract, on the memory twin', () => {
  it.each(offlineKeepingContract.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => runThroughRestarts(contractCase, memorySubject()),
  );
});
