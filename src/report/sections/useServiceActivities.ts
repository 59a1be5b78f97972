/*
 * Joins the activities stored for the current report with the catalogue and gives a screen section
 * its rows, choices and change handlers. Changes go out as store actions, and the rows are rebuilt
 * when the stored list changes. Only the visibility of the modal is kept locally.
 */
import { useCallback, useMemo, useState } from 'react';

import { useActivitiesForOt } from '../../api/queries';
import type { ActivityCatalogItem } from '../../api/legacy/types';
import type { ActivityRow } from '../../report-sections/activities/types';
import { addActividadXid, removeActividadXid, setActividadDuracion } from '../../store/actividadesSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectCurrentOtId,
  selectCurrentReport,
  selectCurrentReportId,
  selectReportedActivitiesForCurrentReport,
  selectReportFields,
} from '../../store/selectors';

/**
 * The report's start time: the draft's "hIni" once the report screen has set it, else the clock time
 * of the scheduled service's start ("HoraInicio", a local "YYYY-MM-DDTHH:mm:ss"), which the report's
 * draft takes as its start.
 */
export function reportStartTime(draft: unknown, horaInicio: unknown): string | undefined {
  const hIni = (draft as { hIni?: unknown } | undefined)?.hIni;
  if (typeof hIni === 'string' && hIni !== '') return hIni;
  // Cuts "HH:mm" out of the text without parsing a date, so no time zone can shift it:
  // "YYYY-MM-DDT07:30:00" gives "07:30". Anything shorter than 16 characters gives undefined.
  return typeof horaInicio === 'string' && horaInicio.length >= 16 ? horaInicio.slice(11, 16) : undefined;
}

/** The activities section of the service report, over the report's timed activities in the store. */
export function useServiceActivities() {
  const dispatch = useAppDispatch();
  const reportId = useAppSelector(selectCurrentReportId) ?? '';
  const catalogue = useActivitiesForOt(useAppSelector(selectCurrentOtId) || null);
  const stored = useAppSelector(selectReportedActivitiesForCurrentReport);
  const draft = useAppSelector(selectReportFields);
  const service = useAppSelector(selectCurrentReport);
  const [modalVisible, setModalVisible] = useState(false);

  // Each row keeps the position of its stored entry, which the store's changes name.
  const rows = useMemo(
    () =>
      stored.flatMap((entry, storedIndex) => {
        // Entries without a usable id are left out, so row and store positions can differ: for
        // stored ids -1, 7 and 9, row 0 is stored entry 1.
        if (entry?.id === undefined || entry.id === null || entry.id === -1) return [];
        const known = catalogue.find((a) => a.idCatalogo === entry.id);
        // An activity missing from the catalogue keeps its row under a made-up title such as
        // "Actividad 7", so it can still be timed or removed.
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
  // Activities already in the report are not offered again.
  const availableActivities = useMemo(
    () => catalogue.filter((a) => !selectedActivities.some((row) => row.id === a.idCatalogo)),
    [catalogue, selectedActivities],
  );

  const idProgramacion = Number(reportId);
  const onAddActivity = useCallback(
    (activity: ActivityCatalogItem) => dispatch(addActividadXid({ id: activity.idCatalogo, idProgramacion })),
    [dispatch, idProgramacion],
  );
  const onRemoveActivity = useCallback(
    (position: number) => {
      // Translates the row's position into the stored one; a position without a row changes
      // nothing.
      const at = rows[position];
      if (at) dispatch(removeActividadXid({ id: at.row.id, index: at.storedIndex, idProgramacion }));
    },
    [dispatch, idProgramacion, rows],
  );
  const onDurationChange = useCallback(
    (position: number, duracion: number) => {
      // Takes the same detour through `storedIndex` as removal; sending `position` itself could
      // change another entry once one was skipped.
      const at = rows[position];
      if (at) dispatch(setActividadDuracion({ id: at.row.id, index: at.storedIndex, idProgramacion, duracion }));
    },
    [dispatch, idProgramacion, rows],
  );

  return {
    catalogue,
    selectedActivities,
    availableActivities,
    modalVisible,
    setModalVisible,
    onAddActivity,
    onRemoveActivity,
    onDurationChange,
    startTime: reportStartTime(draft, service?.HoraInicio),
  };
}
