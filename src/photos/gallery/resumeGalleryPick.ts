import type { ImageLibraryApi } from '../../platform/imageLibrary';
import { addPhotoDrafts, setGalleryOpenFor } from '../../store/reportedAttachmentsSlice';
import { selectGalleryOpenFor, selectPhotoDrafts } from '../../store/selectors';
import type { AppDispatch, RootState } from '../../store/store';
import { PHOTO_LIMITS } from '../limits';
import { toAttachmentPhoto } from '../picker/imageService';
import { reportKeyOf, type ReportKey } from '../queue/reportKey';
import { GALLERY_PICTURES } from './galleryPictures';

export interface ResumeGalleryPickEnv {
  library: Pick<ImageLibraryApi, 'pendingPick'>;
  getState: () => RootState;
  dispatch: AppDispatch;
  /** How many photos the report's queue holds. */
  queuedCount: (reportKey: ReportKey) => Promise<number>;
  /** Readable, size-compressed paths, as a pick from the gallery gets them. */
  compress: (paths: string[]) => Promise<string[]>;
}

/**
 * At start: when the app was killed while a report's photo manager was open, the pick the system
 * delivered meanwhile joins that report's drafts, within the report's photo limit, and is asked about
 * as any unsaved photo. Never fails.
 */
export async function resumeGalleryPick(env: ResumeGalleryPickEnv): Promise<void> {
  const report = selectGalleryOpenFor(env.getState());
  if (!report || !env.library.pendingPick) {
    if (report) env.dispatch(setGalleryOpenFor(null));
    return;
  }
  try {
    const held = selectPhotoDrafts(report.idProgramacion)(env.getState()).length;
    const queued = await env.queuedCount(reportKeyOf(report));
    const room = Math.max(PHOTO_LIMITS.MAX_PHOTOS_PER_REPORT - held - queued, 0);
    const picked = await env.library.pendingPick({
      multiple: true,
      limit: room,
      ...GALLERY_PICTURES,
      forceJpg: true,
      includeBase64: false,
    });
    if (!picked || picked.cancelled) return;
    if (picked.images.length === 0) {
      console.warn('[gallery] a pick delivered after a restart found no room in report', report.idProgramacion);
      return;
    }
    const paths = await env.compress(picked.images.map((image) => image.uri));
    env.dispatch(addPhotoDrafts({ idProgramacion: report.idProgramacion, photos: paths.map(toAttachmentPhoto) }));
  } catch (error) {
    console.warn('[gallery] a pick delivered after a restart could not be taken in', String(error));
  } finally {
    env.dispatch(setGalleryOpenFor(null));
  }
}
