/*
 * Runs the URL launcher cases on an in-memory launcher that records what it launched.
 */
import { memoryUrlLauncher } from '../memory/memoryUrlLauncher';
import { describeContractOnTwin } from './onTwin';
import { urlLauncherContract } from './urlLauncher.contract';

describeContractOnTwin('the URL launcher contract, on the memory twin', urlLauncherContract, () => {
  const launcher = memoryUrlLauncher();
  // A copy, so a list already returned does not grow with later launches.
  return { launcher, launched: async () => [...launcher.launched] };
});
