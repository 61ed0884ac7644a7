import { memoryLifecycle } from '../memory/memoryLifecycle';
import { lifecycleContract } from './lifecycle.contract';
import { describeContractOnTwin } from './onTwin';

describeContractOnTwin('the lifecycle contract, on the memory twin', lifecycleContract, () => {
  const lifecycle = memoryLifecycle();
  return {
    lifecycle,
    awayAndBack: async () => {
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
    },
  };
});
