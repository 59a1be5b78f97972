import { countsAsOnline, MODO_AVION_KEY } from '../../app/connectivity';
import { keyValueStore } from '../../platform/keyValueStore';
import { network, type NetworkState } from '../../platform/network';

export interface NetworkStatus {
  isConnected: boolean;
  modoAvion: boolean;
}

const OFFLINE: NetworkStatus = { isConnected: false, modoAvion: false };

/** Missing means off; anything but a JSON boolean fails the read. */
async function readModoAvion(): Promise<boolean> {
  const text = await keyValueStore.getItem(MODO_AVION_KEY);
  if (text === null) return false;
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'boolean') throw new Error(`"${MODO_AVION_KEY}" holds no boolean`);
  return value;
}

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

/**
 * Writes the airplane flag; false when the write failed. Not the store action of the same name, which
 * sets the state's copy in `modoAvion`; nothing calls this one.
 */
export async function setModoAvion(on: boolean): Promise<boolean> {
  try {
    await keyValueStore.setItem(MODO_AVION_KEY, JSON.stringify(on));
    return true;
  } catch {
    return false;
  }
}
