import { readModoAvion } from '../../app/airplaneFlag';
import { countsAsOnline } from '../../app/connectivity';
import { network, type NetworkState } from '../../platform/network';

export interface NetworkStatus {
  isConnected: boolean;
  modoAvion: boolean;
}

const OFFLINE: NetworkStatus = { isConnected: false, modoAvion: false };

async function statusOf(state: NetworkState): Promise<NetworkStatus> {
  return { isConnected: countsAsOnline(state), modoAvion: await readModoAvion() };
}

/**
 * The network status for code that doesn't read the state store (the background task). Any failure,
 * an unreadable airplane flag included, counts as offline.
 */
export async function getNetworkStatus(): Promise<NetworkStatus> {
  try {
    return await statusOf(await network.fetch());
  } catch {
    return OFFLINE;
  }
}

/** Calls `listener` with the status on every reachability change; returns the function that unregisters. */
export function subscribeToNetworkChanges(listener: (status: NetworkStatus) => void): () => void {
  return network.subscribe((state) => {
    statusOf(state).then(listener, () => listener(OFFLINE));
  });
}
