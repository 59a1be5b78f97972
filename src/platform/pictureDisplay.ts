/**
 * Contract of picture display: the address an image view can load for a stored picture. On the
 * phone a "file:" URI is a real file and shows as it is; in the browser build it is a key of the
 * picture store, which the page cannot load until it is turned into an object URL.
 */
export type UseDisplayUri = (uri: string | undefined) => string | undefined;

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { useDisplayUri } from './pictureDisplay.native';
