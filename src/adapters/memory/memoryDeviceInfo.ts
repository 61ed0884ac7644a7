import type { AndroidBuildInfo, DeviceInfo } from '../../ports/deviceInfo';
import type { Journal } from './journal';

/** A device of `platform`; only an Android one has build information unless `android` says otherwise. */
export function memoryDeviceInfo(
  platform: DeviceInfo['platform'] = 'web',
  android: AndroidBuildInfo | Error = platform === 'android'
    ? { sdkInt: undefined, release: '' }
    : new Error(`No Android build information on ${platform}`),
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
