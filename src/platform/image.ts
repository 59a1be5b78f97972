/**
 * Contract of the image facility: re-encoding a picture with a quality factor.
 * The phone and the browser build both use the same image library.
 */
export interface ImageApi {
  /**
   * Re-encodes the picture at `uri` as JPEG at `quality` (0 to 1) at its own
   * width and height, writing a new file; resolves to that file's URI.
   */
  compress(uri: string, quality: number): Promise<string>;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { image } from './image.native';
