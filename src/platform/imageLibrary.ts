/** What one pick from the photo library may give and how each picture is prepared. */
export interface PickImagesOptions {
  /** Several pictures in one pick. */
  multiple: boolean;
  /** Most pictures in one pick when `multiple`. */
  limit: number;
  /** Pictures larger than this are scaled down to fit, keeping their proportions. */
  maxWidth: number;
  maxHeight: number;
  /** Quality factor (0 to 1) of the picker's own encoding. */
  quality: number;
  /** Pictures are written as JPEG whatever their format. */
  forceJpg: boolean;
  /** Each picture also comes as base64 data. */
  includeBase64: boolean;
}

export interface PickedImage {
  /** A "file:" URI of a readable picture file of the app's own. */
  uri: string;
  width: number;
  height: number;
  base64?: string;
}

/** A pick the user left without choosing is no failure. */
export type PickImagesResult = { cancelled: true } | { cancelled: false; images: PickedImage[] };

/** Contract of the photo-library picker: the system's photo chooser, photos only. */
export interface ImageLibraryApi {
  /** Fails when the chooser cannot open or a chosen file cannot be read as a picture. */
  pickImages(options: PickImagesOptions): Promise<PickImagesResult>;
  /**
   * The pick that the system delivered after it killed the app while its chooser was open, prepared
   * as `pickImages` prepares one; null when there is none. Given only where the system does that.
   */
  pendingPick?(options: PickImagesOptions): Promise<PickImagesResult | null>;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { imageLibrary } from './imageLibrary.native';
