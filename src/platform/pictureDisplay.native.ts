/*
 * Returns the URI as given, undefined included, without loading anything.
 */
import type { UseDisplayUri } from './pictureDisplay';

export const useDisplayUri: UseDisplayUri = (uri) => uri;
