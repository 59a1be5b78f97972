import { useCallback, useEffect, useMemo } from 'react';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { addPhotoDrafts, removePhotoDrafts, replacePhotoDraft } from '../../store/reportedAttachmentsSlice';
import { selectPhotoDrafts } from '../../store/selectors';
import { isReportOpen, type Id } from '../queue/reportKey';
import type { AttachmentPhoto } from '../types';
import type { DraftChanges } from './galleryState';

const NO_DRAFTS: AttachmentPhoto[] = [];

/**
 * The open report's photos not yet saved to its queue, kept with the report in the store so that
 * leaving the report or the system killing the app loses none. A draft the queue already holds
 * (saved just before the app stopped) is saved: it is no draft, and the store lets it go.
 */
export function useReportDrafts(idReport: Id | null | undefined, queue: readonly AttachmentPhoto[]) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(useMemo(() => selectPhotoDrafts(idReport), [idReport]));
  const open = isReportOpen(idReport);
  const drafts = useMemo(() => {
    if (!open || stored.length === 0) return NO_DRAFTS;
    const queued = new Set(queue.map((photo) => photo.uri));
    const unsaved = stored.filter((draft) => !queued.has(draft.uri));
    return unsaved.length === stored.length ? stored : unsaved;
  }, [open, stored, queue]);

  useEffect(() => {
    if (!isReportOpen(idReport) || drafts.length === stored.length) return;
    const unsaved = new Set(drafts.map((draft) => draft.uri));
    dispatch(removePhotoDrafts({ idProgramacion: idReport, uris: stored.filter((draft) => !unsaved.has(draft.uri)).map((draft) => draft.uri) }));
  }, [idReport, drafts, stored, dispatch]);

  const dropDrafts = useCallback(
    (uris: string[]) => {
      if (isReportOpen(idReport) && uris.length > 0) dispatch(removePhotoDrafts({ idProgramacion: idReport, uris }));
    },
    [idReport, dispatch],
  );

  /** Applies the manager's change to the drafts as stored now, picture by picture. */
  const changeDrafts = useCallback(
    ({ removed, replaced, added }: DraftChanges) => {
      if (!isReportOpen(idReport)) return;
      dropDrafts(removed);
      for (const { from, photo } of replaced) dispatch(replacePhotoDraft({ idProgramacion: idReport, from, photo }));
      if (added.length > 0) dispatch(addPhotoDrafts({ idProgramacion: idReport, photos: added }));
    },
    [idReport, dispatch, dropDrafts],
  );

  return { drafts, dropDrafts, changeDrafts };
}
