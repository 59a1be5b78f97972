import { useCallback, useEffect, useReducer, useRef } from 'react';

import { removeCheckDiligenciado } from '../../store/checkListSlice';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { itemOf, removePendingCheckListImageUpload } from '../../store/pendingUploadsSlice';
import { selectCheckListDelServidor, selectCheckListDiligenciados, selectReportByUser, selectSignedInOwner } from '../../store/selectors';
import { getDependentFieldsToRemove } from '../dependents';
import type { ChecklistItem } from '../types';
import { hasOptionRecords, type PictureContext, type QueuedPictureKey } from './choices';

interface ChoiceChange {
  /** The choice before and after, as `seleccionados` holds it. */
  before: string;
  after: string;
  /** The queued pictures the change leaves behind. */
  pictures: (context: PictureContext) => QueuedPictureKey[];
  /** Stores the item's new answer. */
  store: () => void;
}

/**
 * A changed choice, in this order: its queued pictures dropped, its answer stored, and, once the
 * field is drawn again, the answers of the items it no longer reveals removed. The work order's
 * checklist and the answers are read when the choice is made.
 */
export function useChoiceChange(item: ChecklistItem, reportId: number | string | undefined) {
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  // Keys wait here until the field has been drawn with the new answer; then they go.
  const waiting = useRef<string[] | null>(null);
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const keys = waiting.current;
    if (!keys || reportId === undefined || reportId === '') return;
    waiting.current = null;
    dispatch(removeCheckDiligenciado({ id_reporte: reportId, ids: keys }));
  });

  return useCallback(
    ({ before, after, pictures, store }: ChoiceChange) => {
      const state = appStore.getState();
      const checklist = selectCheckListDelServidor(state);
      if (hasOptionRecords(item) && checklist.length > 0) {
        const keys = getDependentFieldsToRemove(checklist, item.id, before, after);
        if (keys.length > 0) {
          waiting.current = keys;
          drawAgain();
        }
      }
      const context = {
        item,
        checklist,
        answers: selectCheckListDiligenciados(state),
        service: selectReportByUser(state, reportId),
      };
      // Only the technician's own pictures: another's of the same item wait for their own report.
      const owner = selectSignedInOwner(state);
      if (owner) for (const picture of pictures(context)) dispatch(removePendingCheckListImageUpload(itemOf(picture, owner)));
      store();
    },
    [appStore, dispatch, item, reportId],
  );
}
