/** Contract of the device facts that size the photo handling. */
export interface DeviceInfoApi {
  /** Total memory of the device in bytes; fails when the platform cannot tell. */
  getTotalMemory(): Promise<number>;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { deviceInfo } from './deviceInfo.native';
