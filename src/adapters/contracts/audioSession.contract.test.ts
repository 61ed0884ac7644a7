import { memoryAudioSession } from '../memory/audio/memoryMediaSession';
import { type AudioSessionSubject, audioSessionContract } from './audioSession.contract';
import { describeContractOnTwin } from './onTwin';

function memorySubject(): AudioSessionSubject {
  const session = memoryAudioSession();
  return { session, configured: () => session.configurations.at(-1) };
}

describeContractOnTwin('the audio session contract, on the memory twin', audioSessionContract, memorySubject);
