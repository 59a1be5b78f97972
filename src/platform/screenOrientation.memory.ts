/*
 * Records orientation requests without turning any screen: the lock and unlock methods append to
 * one shared array, so a test can check their order.
 */
import type { ScreenOrientationApi } from './screenOrientation';

export interface MemoryScreenOrientation extends ScreenOrientationApi {
  /** Every request, in order. */
  calls: ('landscape' | 'portrait' | 'unlock')[];
}

export function createMemoryScreenOrientation(): MemoryScreenOrientation {
  const calls: MemoryScreenOrientation['calls'] = [];
  return {
    calls,
    lockLandscape: async () => void calls.push('landscape'),
    lockPortrait: async () => void calls.push('portrait'),
    unlock: async () => void calls.push('unlock'),
  };
}
