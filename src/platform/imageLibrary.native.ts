import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImageLibraryApi } from './imageLibrary';
import { encodeFitted } from './pictureEncoding.native';

export const imageLibrary = {
  pickImages: async (options) => {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: options.multiple,
      selectionLimit: options.multiple ? options.limit : 1,
      // The pictures are encoded once, below, at the caller's size and quality.
      quality: 1,
      exif: false,
    });
    if (result.canceled) return { cancelled: true };
    const assets = result.assets.slice(0, options.multiple ? options.limit : 1);
    const images = [];
    for (const asset of assets) {
      images.push(await encodeFitted(asset.uri, asset.width, asset.height, options));
    }
    return { cancelled: false, images };
  },
} satisfies ImageLibraryApi;
