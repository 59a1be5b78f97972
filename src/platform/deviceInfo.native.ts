import type { DeviceInfoApi } from './deviceInfo';

// Loaded on first use: the library starts a native event emitter when it is
// imported, which breaks every importer where that module is absent (tests).
export const deviceInfo = {
  getTotalMemory: async () => (await import('react-native-device-info')).default.getTotalMemory(),
} satisfies DeviceInfoApi;
