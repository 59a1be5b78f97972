import type { DeviceInfoApi } from './deviceInfo';

const GIB = 1073741824;

// Browsers that expose it give a rounded hint in GiB (0.25 to 8); the others
// make the caller fall back to its default class.
export const deviceInfo = {
  getTotalMemory: async () => {
    const hint = (globalThis.navigator as (Navigator & { deviceMemory?: number }) | undefined)?.deviceMemory;
    if (typeof hint !== 'number' || !(hint > 0)) throw new Error('Device memory is not available');
    return hint * GIB;
  },
} satisfies DeviceInfoApi;
