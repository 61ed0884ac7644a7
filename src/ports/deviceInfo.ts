export interface AndroidBuildInfo {
  /** Absent when the device does not tell. */
  readonly sdkInt: number | undefined;
  readonly release: string;
}
export interface DeviceInfo {
  readonly platform: 'android' | 'ios' | 'web';
  androidBuildInfo(): Promise<AndroidBuildInfo>;
}
