import { playbackEngineContract } from '../../src/adapters/contracts/playbackEngine.contract';
import { systemMediaControlsContract } from '../../src/adapters/contracts/systemMediaControls.contract';

/** The contract tables the audio harness runs against the web engine and the browser's media session. */
export const audioContracts = {
  playbackEngine: playbackEngineContract,
  systemMediaControls: systemMediaControlsContract,
};
