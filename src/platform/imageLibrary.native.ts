import { getPendingResultAsync, launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import type { ImageLibraryApi, PickImagesOptions, PickImagesResult } from './imageLibrary';
import { encodeFitted } from './pictureEncoding.native';

/** The chosen pictures, at most the pick's limit, each encoded once at the caller's size and quality. */
async function prepared(assets: ImagePickerAsset[], options: PickImagesOptions): Promise<PickImagesResult> {
  const images = [];
  for (const asset of assets.slice(0, options.multiple ? options.limit : 1)) {
    images.push(await encodeFitted(asset.uri, asset.width, asset.height, options));
  }
  return { cancelled: false, images };
}

export const imageLibrary = {
  pickImages: async (options) => {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: options.multiple,
      selectionLimit: options.multiple ? options.limit : 1,
      // The pictures are encoded once, in `prepared`.
      quality: 1,
      exif: false,
    });
    return result.canceled ? { cancelled: true } : prepared(result.assets, options);
  },
  // Android hands a chooser's result to the next start of the app when it killed the app meanwhile.
  pendingPick: async (options) => {
    const result = await getPendingResultAsync();
    if (!result) return null;
    if ('code' in result) throw new Error(`Pending pick failed: ${result.code} ${result.message}`);
    return result.canceled ? { cancelled: true } : prepared(result.assets, options);
  },
} satisfies ImageLibraryApi;
