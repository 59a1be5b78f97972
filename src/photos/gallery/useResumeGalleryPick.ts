import { useEffect } from 'react';

import { imageLibrary } from '../../platform/imageLibrary';
import { useAppStore } from '../../store/hooks';
import { compressImages } from '../picker/imageService';
import { getAttachments } from '../queue/attachmentQueue';
import { resumeGalleryPick } from './resumeGalleryPick';

/** Once, when the stored state is back: a gallery pick the system delivered after killing the app becomes drafts. */
export function useResumeGalleryPick(): void {
  const store = useAppStore();
  useEffect(() => {
    void resumeGalleryPick({
      library: imageLibrary,
      getState: store.getState,
      dispatch: store.dispatch,
      queuedCount: async (key) => {
        const queue = await getAttachments(key);
        return queue.success ? queue.data.length : 0;
      },
      compress: (paths) => compressImages(paths),
    });
  }, [store]);
}
