/** Contract of saving pictures to the device's photo library (the phone's gallery). */
export interface PhotoLibraryApi {
  /** False where the device has no photo library (the browser): nothing can be saved there. */
  readonly available: boolean;
  /**
   * Saves a copy of the picture file in the photo library, asking for the permission where the
   * platform wants one; resolves to the library's URI of the copy. Fails when refused or unavailable.
   */
  save(uri: string): Promise<string>;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { photoLibrary } from './photoLibrary.native';
