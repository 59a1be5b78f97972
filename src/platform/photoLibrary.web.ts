import type { PhotoLibraryApi } from './photoLibrary';

// A browser has no photo library of the device: captures stay in the app's own picture store.
export const photoLibrary = {
  available: false,
  save: async () => {
    throw new Error('The browser has no photo library');
  },
} satisfies PhotoLibraryApi;
