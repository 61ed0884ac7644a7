import { memoryDebugLog } from '../memory/memoryDebugLog';
import { debugLogContract } from './debugLog.contract';
import { describeContractOnTwin } from './onTwin';

describeContractOnTwin('the debug log contract, on the memory twin', debugLogContract, () => {
  const debugLog = memoryDebugLog();
  return { debugLog, firstSink: async () => [...debugLog.messages] };
});
