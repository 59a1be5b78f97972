/*
 * Answers from the browser's online flag, both for a single query and on each online or offline
 * event.
 */
import type { Network, NetworkState } from './network';

// The browser knows no cellular generation; its online flag is the whole answer.
function current(): NetworkState {
  const online = typeof navigator === 'undefined' ? undefined : navigator.onLine;
  return { isConnected: typeof online === 'boolean' ? online : null, cellularGeneration: null };
}

export const network = {
  fetch: async () => current(),
  subscribe: (listener) => {
    // One function serves both events, and the same reference is needed again to remove the
    // listeners.
    const onChange = () => listener(current());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
} satisfies Network;
