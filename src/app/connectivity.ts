import { network, type NetworkState } from '../platform/network';

// Too slow for the app's uploads and sign-ins: counted as offline.
const SLOW_GENERATIONS = ['2g', '3g'];

/** Connected, and not over a 2G or 3G cellular link; a state the platform cannot tell is offline. */
export function countsAsOnline(state: NetworkState): boolean {
  const generation = typeof state.cellularGeneration === 'string' ? state.cellularGeneration : '';
  return state.isConnected === true && !SLOW_GENERATIONS.includes(generation);
}

/**
 * One query of the platform's network, judged by `countsAsOnline`. Airplane
 * mode is not looked at here; `caller` only names who asks. Never fails: a
 * query that fails counts as offline.
 */
export async function hasInternetConnection(caller: string): Promise<boolean> {
  try {
    return countsAsOnline(await network.fetch());
  } catch (error) {
    console.warn(`[connectivity] network query failed (${caller})`, String(error));
    return false;
  }
}
