/*
 * Puts the photo gallery into a report section and connects it to the report's state from
 * usePhotoGallery. Photos, limits and status flow down to PhotoGallery, and its changes, saves and
 * open state flow back to the hook. Running uploads are also recorded in a shared promise cache
 * for as long as they last.
 */
import { useCallback } from 'react';

import { useImagesPromiseCache } from '../../report/imagesPromiseCache';
import { SectionContainer } from '../../ui/widgets';
import { PHOTO_LIMITS } from '../limits';
import { GALLERY_PICTURES } from './galleryPictures';
import { PhotoGallery } from './PhotoGallery';
import { usePhotoGallery } from './usePhotoGallery';

interface Props {
  titulo: string;
}

/** The report's photo section: one gallery button over the report's queue and drafts. Its changes leave the signature be. */
export function AdjuntarArchivos({ titulo }: Props) {
  const cache = useImagesPromiseCache();
  // Does nothing without a cache. Otherwise the upload can be found under its key until it
  // settles.
  const trackUpload = useCallback(
    (key: string, running: Promise<unknown>) => {
      if (!cache) return;
      cache.set(key, running);
      const forget = () => {
        // Removes the entry only if it is still this upload; a newer one stored under the same key
        // stays.
        if (cache.get(key) === running) cache.delete(key);
      };
      // Passing `forget` for both outcomes clears failed uploads too, and keeps this derived
      // promise from rejecting unhandled.
      running.then(forget, forget);
    },
    [cache],
  );
  const gallery = usePhotoGallery({ maxPhotos: PHOTO_LIMITS.MAX_PHOTOS_PER_REPORT, trackUpload });
  // Must stay below the hooks, which have to run on every render whether or not the section is
  // shown.
  if (!gallery.seccionesString.includes('fotografias')) return null;
  return (
    <SectionContainer titulo={titulo}>
      <PhotoGallery
        photos={gallery.photos}
        onPhotosChange={gallery.onPhotosChange}
        onSaveToServer={gallery.onSaveToServer}
        maxPhotos={gallery.maxPhotos}
        disabled={gallery.estaReportado}
        readOnly={gallery.estaReportado}
        loading={gallery.loading}
        loadingText={gallery.loadingText}
        uploadStatus={gallery.uploadStatus}
        dynamicTitle={gallery.dynamicTitle}
        hasUnsavedChanges={gallery.hasLocalChanges}
        imageOptions={{ multiple: true, ...GALLERY_PICTURES, filesByBatch: gallery.filesByBatch }}
        showPhotoCount
        showUploadStatus={!gallery.estaReportado}
        onOpenChange={gallery.onManagerOpenChange}
      />
    </SectionContainer>
  );
}
