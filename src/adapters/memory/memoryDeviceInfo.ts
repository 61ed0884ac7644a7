import type { AndroidBuildInfo, DeviceInfo } from '../../ports/deviceInfo';
import type { Journal } from './journal';

export function memoryDeviceInfo(
  platform: DeviceInfo['platform'] = 'web',
  android: AndroidBuildInfo | Error = { sdkInt: undefined, release: '' },
  journal: Journal = [],
) {
  return {
    platform,
    async androidBuildInfo() {
      journal.push('deviceInfo.androidBuildInfo');
      if (android instanceof Error) throw android;
      return android;
    },
  } satisfies DeviceInfo;
}
