/** What the platform reports about the device's network at one moment. */
export interface NetworkState {
  /** Null when the platform cannot tell. */
  isConnected: boolean | null;
  /** The cellular generation ("2g" … "5g") when the platform reports one as text. */
  cellularGeneration: string | null;
}

/** Contract of the device's network reachability. */
export interface Network {
  /** One query of the current state. */
  fetch(): Promise<NetworkState>;
  /** Calls `listener` on every change until the returned function is called. */
  subscribe(listener: (state: NetworkState) => void): () => void;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { network } from './network.native';
