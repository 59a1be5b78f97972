import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { PhotoLibraryApi } from './photoLibrary';

export const photoLibrary = {
  available: true,
  save: async (uri) => {
    // Write access only: from Android 13 on it needs no dialog, before it the storage permission.
    const { granted } = await requestPermissionsAsync(true);
    if (!granted) throw new Error('Photo library permission refused');
    const asset = await Asset.create(uri);
    return asset.getUri();
  },
} satisfies PhotoLibraryApi;
