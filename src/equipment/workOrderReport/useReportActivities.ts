/*
 * Keeps the activities chosen for a report in local state and offers the rest of the cached
 * catalogue for choosing. Additions pass through `addActivity`, which keeps each catalogue id to
 * one row, while removal and duration changes address a row by its position. The rows become
 * payload entries only when `getActivitiesData` is called.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { getAllCachedActivityCatalogs } from '../../api/queries';
import type { ActivityCatalogItem, ActivityRow } from '../../report-sections/activities/types';
import { activitiesPayload, mergeActivityCatalogues } from './reportLists';

/** The timed activities of a work-order report, from every activity catalogue the cache holds. */
export function useReportActivities() {
  // Read again at each drawing: nothing here fetches catalogues.
  const catalogue = mergeActivityCatalogues(getAllCachedActivityCatalogs(useQueryClient()));
  const [selectedActivities, setSelected] = useState<ActivityRow[]>([]);
  const [modalVisible, setModalVisible] = useState(false);

  const availableActivities = useMemo(
    () => catalogue.filter((entry) => !selectedActivities.some((row) => row.id === entry.idCatalogo)),
    [catalogue, selectedActivities],
  );

  const addActivity = useCallback((entry: ActivityCatalogItem) => {
    // The duplicate check runs inside the updater, against the newest rows, and returns the same
    // array when nothing is added. A new row starts with duration 0.
    setSelected((rows) =>
      rows.some((row) => row.id === entry.idCatalogo) ? rows : [...rows, { id: entry.idCatalogo, textoDescripcion: entry.textoDescripcion ?? '', duracion: 0 }],
    );
  }, []);

  return {
    selectedActivities,
    catalogue,
    availableActivities,
    modalVisible,
    setModalVisible,
    addActivity,
    addActivities: useCallback(
      (entries: ActivityCatalogItem[]) => {
        // Each call queues its own updater, so a later entry sees the rows added by earlier ones:
        // picking ids 4, 4 and 6 adds two rows.
        entries.forEach(addActivity);
        setModalVisible(false);
      },
      [addActivity],
    ),
    removeActivity: useCallback((index: number) => setSelected((rows) => rows.filter((_, at) => at !== index)), []),
    setActivityDuration: useCallback(
      (index: number, duracion: number) => setSelected((rows) => rows.map((row, at) => (at === index ? { ...row, duracion } : row))),
      [],
    ),
    getActivitiesData: useCallback(() => activitiesPayload(selectedActivities), [selectedActivities]),
    resetActivities: useCallback(() => setSelected([]), []),
  };
}

export type ReportActivities = ReturnType<typeof useReportActivities>;
