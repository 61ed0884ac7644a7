import type { DeviceInfo } from '../../ports/deviceInfo';

/** A page reaches no Android build information, so the browser build reports the web platform. */
export const webDeviceInfo = {
  platform: 'web',
  async androidBuildInfo() {
    throw new Error('No Android build information in a browser');
  },
} satisfies DeviceInfo;
