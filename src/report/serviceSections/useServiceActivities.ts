/*
 * Turns the stored activities of the open report into rows for display and turns edits of those
 * rows back into store changes. Rows join each stored entry with its catalogue text and remember
 * its stored index, because some entries are left out and positions shift. The handlers take a row
 * position, look up that index, dispatch, and then call calcHFin, in that order.
 */
import { useCallback, useMemo, useState } from 'react';

import type { ActivityCatalogItem } from '../../api/legacy/types';
import { useActivitiesForOt, useActivityCatalogRefused } from '../../api/queries';
import type { ActivityRow } from '../../report-sections/activities/types';
import { addActividadXid, removeActividadXid, setActividadDuracion } from '../../store/actividadesSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentOtId, selectCurrentReportId, selectReportedActivitiesForCurrentReport } from '../../store/selectors';
import { useCalcHFin } from '../endTime/calcHFin';

/**
 * The activities section of the service report, over the report's timed activities in the store. Each
 * change is stored first, then the automatic end time is worked out again with it. `startTime` is the
 * form's start time, from which each row shows its end.
 */
export function useServiceActivities(startTime: string | undefined) {
  const dispatch = useAppDispatch();
  const reportId = useAppSelector(selectCurrentReportId) ?? '';
  // An empty id becomes null, so both catalogue queries receive one value for "no work order".
  const idOt = useAppSelector(selectCurrentOtId) || null;
  const catalogue = useActivitiesForOt(idOt);
  const refused = useActivityCatalogRefused(idOt);
  const stored = useAppSelector(selectReportedActivitiesForCurrentReport);
  const calcHFin = useCalcHFin();
  const [modalVisible, setModalVisible] = useState(false);

  // Each row keeps the position of its stored entry, which the store's changes name.
  const rows = useMemo(
    () =>
      stored.flatMap((entry, storedIndex) => {
        // Entries without an id, and those with id -1, get no row but stay in the store. With
        // stored ids [-1, 1], the row at position 0 has storedIndex 1.
        if (entry?.id === undefined || entry.id === null || entry.id === -1) return [];
        const known = catalogue.find((a) => a.idCatalogo === entry.id);
        // An id missing from the catalogue still gets a row, so 7 reads "Actividad 7"; a known one
        // without text shows ''. A duration that is not a number counts as 0.
        const row: ActivityRow = {
          id: entry.id,
          textoDescripcion: known ? (known.textoDescripcion ?? '') : `Actividad ${entry.id}`,
          duracion: typeof entry.duracion === 'number' ? entry.duracion : 0,
        };
        return [{ row, storedIndex }];
      }),
    [catalogue, stored],
  );
  const selectedActivities = useMemo(() => rows.map(({ row }) => row), [rows]);
  // An activity already on the report is not offered again, which keeps the picker from adding it
  // twice.
  const availableActivities = useMemo(
    () => catalogue.filter((a) => !selectedActivities.some((row) => row.id === a.idCatalogo)),
    [catalogue, selectedActivities],
  );

  // The slice is given a number: '1001' becomes 1001, and the '' of no open report becomes 0.
  const idProgramacion = Number(reportId);
  const onAddActivity = useCallback(
    (activity: ActivityCatalogItem) => {
      dispatch(addActividadXid({ id: activity.idCatalogo, idProgramacion }));
      calcHFin();
    },
    [calcHFin, dispatch, idProgramacion],
  );
  const onRemoveActivity = useCallback(
    (position: number) => {
      // A position with no row is ignored, so neither the store nor the end time changes.
      const at = rows[position];
      if (!at) return;
      dispatch(removeActividadXid({ id: at.row.id, index: at.storedIndex, idProgramacion }));
      calcHFin();
    },
    [calcHFin, dispatch, idProgramacion, rows],
  );
  const onDurationChange = useCallback(
    (position: number, duracion: number) => {
      const at = rows[position];
      if (!at) return;
      // Both id and stored index are sent, the index being the entry's place in the full list and
      // not among the visible rows.
      dispatch(setActividadDuracion({ id: at.row.id, index: at.storedIndex, idProgramacion, duracion }));
      calcHFin();
    },
    [calcHFin, dispatch, idProgramacion, rows],
  );

  // An empty start time is passed on as undefined, so rows show no end instead of working from ''.
  return {
    catalogue,
    refused,
    selectedActivities,
    availableActivities,
    modalVisible,
    setModalVisible,
    onAddActivity,
    onRemoveActivity,
    onDurationChange,
    startTime: startTime || undefined,
  };
}
