/*
 * Runs the user interface cases on an in-memory page, where the case itself draws the frames,
 * brings on idleness and sets the motion setting.
 */
import { memoryUserInterface } from '../memory/memoryUserInterface';
import { describeContractOnTwin } from './onTwin';
import { userInterfaceContract } from './userInterface.contract';

describeContractOnTwin('the user interface contract, on the memory twin', userInterfaceContract, () => {
  const ui = memoryUserInterface();
  return {
    ui,
    shownTitle: () => ui.title,
    drawFrame: async () => ui.drawFrame(),
    idle: async () => ui.becomeIdle(),
    setReducedMotion: async (reduced) => {
      ui.reducedMotion = reduced;
    },
  };
});
