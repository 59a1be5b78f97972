import { useEffect, useState } from 'react';

import { readBlob } from './fileSystem.web';
import type { UseDisplayUri } from './pictureDisplay';

const isStored = (uri: string | undefined): uri is string => typeof uri === 'string' && uri.startsWith('file:');

/** A stored picture is read from the picture store into an object URL, released when it is no longer shown. */
export const useDisplayUri: UseDisplayUri = (uri) => {
  const [loaded, setLoaded] = useState<{ uri: string; url: string } | null>(null);
  useEffect(() => {
    if (!isStored(uri)) return undefined;
    let live = true;
    let objectUrl: string | null = null;
    readBlob(uri)
      .then((blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ uri, url: objectUrl });
      })
      // A picture that is gone shows as an empty frame.
      .catch(() => undefined);
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [uri]);
  if (!isStored(uri)) return uri;
  return loaded?.uri === uri ? loaded.url : undefined;
};
