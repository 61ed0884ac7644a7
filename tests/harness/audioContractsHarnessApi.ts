import { audioSessionContract } from '../../src/adapters/contracts/audioSession.contract';
import { playbackEngineContract } from '../../src/adapters/contracts/playbackEngine.contract';
import { systemMediaControlsContract } from '../../src/adapters/contracts/systemMediaControls.contract';

/** The contract tables the audio harness runs against the web engine, the audio session and the browser's media session. */
export const audioContracts = {
  audioSession: audioSessionContract,
  playbackEngine: playbackEngineContract,
  systemMediaControls: systemMediaControlsContract,
};
