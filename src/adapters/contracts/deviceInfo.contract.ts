import type { DeviceInfo } from '../../ports/deviceInfo';
import { type ContractCase, expectEqual, expectRejection } from './contract';

export interface DeviceInfoSubject {
  readonly deviceInfo: DeviceInfo;
}

export const deviceInfoContract: ContractCase<DeviceInfoSubject>[] = [
  {
    name: 'a page is the web platform, and asking it for Android build information fails every time',
    async run({ deviceInfo }) {
      expectEqual(deviceInfo.platform, 'web', 'platform');
      await expectRejection(() => deviceInfo.androidBuildInfo(), 'Error', 'first ask');
      await expectRejection(() => deviceInfo.androidBuildInfo(), 'Error', 'asked again');
    },
  },
];
