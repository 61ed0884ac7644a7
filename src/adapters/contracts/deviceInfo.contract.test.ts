import { memoryDeviceInfo } from '../memory/memoryDeviceInfo';
import { deviceInfoContract } from './deviceInfo.contract';
import { describeContractOnTwin } from './onTwin';

describeContractOnTwin('the device information contract, on the memory twin', deviceInfoContract, () => ({
  deviceInfo: memoryDeviceInfo(),
}));
