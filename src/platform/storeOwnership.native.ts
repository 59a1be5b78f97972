import type { StoreOwnershipApi } from './storeOwnership';

// One copy of the app runs on the phone: it always holds the stored state.
export const storeOwnership = {
  claim: async () => true,
} satisfies StoreOwnershipApi;
