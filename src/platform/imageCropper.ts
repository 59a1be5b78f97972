export interface CropOptions {
  /** Size in pixels of the cropped picture; the crop frame keeps these proportions. */
  width: number;
  height: number;
  /** Title of the cropper's screen, where the platform's cropper shows one. */
  title: string;
}

/** The user leaving the cropper is no failure. */
export type CropResult = { cancelled: true } | { cancelled: false; uri: string };

/** Contract of the image cropper: a full-screen crop frame over a picture, writing a new file. */
export interface ImageCropperApi {
  /** Fails when the picture cannot be read or the crop cannot be written; the source is never changed. */
  crop(uri: string, options: CropOptions): Promise<CropResult>;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { imageCropper } from './imageCropper.native';
