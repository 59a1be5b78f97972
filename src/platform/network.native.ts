/*
 * Reduces NetInfo's state to a connection flag and a cellular generation, the same way for a
 * single query and for a subscription.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network, NetworkState } from './network';

export function fromNetInfo(state: NetInfoState): NetworkState {
  // The details differ by connection type and may be null, so they are treated as unknown and
  // tested before the field is read.
  const details: unknown = state.details;
  const generation =
    details && typeof details === 'object' && 'cellularGeneration' in details ? details.cellularGeneration : null;
  return {
    isConnected: typeof state.isConnected === 'boolean' ? state.isConnected : null,
    cellularGeneration: typeof generation === 'string' ? generation : null,
  };
}

export const network = {
  fetch: async () => fromNetInfo(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(fromNetInfo(state))),
} satisfies Network;
