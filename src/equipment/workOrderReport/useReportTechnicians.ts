/*
 * Keeps the technicians chosen for a report in local state, next to the full reference list and
 * the part of it not yet chosen. Whole records are stored, compared by id, and reduced to payload
 * entries when `getTechniciansData` is called. `refused` is passed through beside the list for the
 * screen to use.
 */
import { useCallback, useMemo, useState } from 'react';

import { useAllTechnicians, useTechniciansRefused } from '../../api/queries';
import type { Technician } from '../../api/types';
import { techniciansPayload } from './reportLists';

/** The technicians of a work-order report, chosen from the reference list. */
export function useReportTechnicians() {
  const allTechnicians = useAllTechnicians();
  const refused = useTechniciansRefused();
  const [selectedTechnicians, setSelected] = useState<Technician[]>([]);
  const [modalVisible, setModalVisible] = useState(false);

  const availableTechnicians = useMemo(
    () => allTechnicians.filter((technician) => !selectedTechnicians.some((row) => row.id === technician.id)),
    [allTechnicians, selectedTechnicians],
  );

  return {
    selectedTechnicians,
    allTechnicians,
    availableTechnicians,
    refused,
    modalVisible,
    setModalVisible,
    addTechnicians: useCallback((technicians: Technician[]) => {
      setSelected((rows) => {
        const next = [...rows];
        // The check looks at `next`, which grows during the loop, so repeats within one batch are
        // caught too: adding 101, 103, 103 to a list holding 101 leaves 101, 103.
        for (const technician of technicians) if (!next.some((row) => row.id === technician.id)) next.push(technician);
        return next;
      });
      setModalVisible(false);
    }, []),
    removeTechnician: useCallback((index: number) => setSelected((rows) => rows.filter((_, at) => at !== index)), []),
    getTechniciansData: useCallback(() => techniciansPayload(selectedTechnicians), [selectedTechnicians]),
    resetTechnicians: useCallback(() => setSelected([]), []),
  };
}

export type ReportTechnicians = ReturnType<typeof useReportTechnicians>;
