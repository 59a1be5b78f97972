/**
 * Contract of the claim on the stored state. The phone runs one copy of the app; the browser build
 * runs one per tab, and only one copy may read back and write the stored state, or the last writer
 * would put its own state over what another copy queued.
 */
export interface StoreOwnershipApi {
  /** Claims the stored state for this copy for as long as it runs; false when another copy holds it. Never fails. */
  claim(): Promise<boolean>;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { storeOwnership } from './storeOwnership.native';
