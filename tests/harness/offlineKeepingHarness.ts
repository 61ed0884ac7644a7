// The offline keeping contract against the browser: the web adapter registering this page's service
// worker (tests/fixtures/offline-keeping/sw.js, served at the root), which keeps a few files.

import { passUntil } from '../../src/adapters/contracts/contract';
import {
  type OfflineKeepingSubject,
  offlineKeepingContract,
} from '../../src/adapters/contracts/offlineKeeping.contract';
import { webOfflineKeeping } from '../../src/adapters/web/offlineKeeping';
import { delay, exposeContract, restart, restarted } from './contractHarness';

exposeContract<OfflineKeepingSubject>(offlineKeepingContract, async () => ({
  keeping: webOfflineKeeping,
  files: 3,
  async setFileOutOfReach(outOfReach) {
    await window.contractSetFileOutOfReach?.(outOfReach);
  },
  pass: delay,
  until: (done, what) => passUntil(delay, done, what, 15_000),
  restarted: restarted(),
  restart,
}));
