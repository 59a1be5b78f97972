/*
 * Supplies the technicians section with the report's chosen technicians, those still on offer and
 * the handlers that change the list. The store holds the choice and the query layer the full list;
 * each dispatch changes the first, and the offer is worked out again from both.
 */
import { useCallback, useMemo, useState } from 'react';

import { useAllTechnicians, useTechniciansRefused } from '../../api/queries';
import type { Technician } from '../../api/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectAddedTechniciansFromCurrentReport, selectCurrentReportId } from '../../store/selectors';
import { addTechnicianToReport, removeTechnicianFromReport } from '../../store/techniciansSlice';

/** The technicians section of the service report, over the report's list in the store. */
export function useServiceTechnicians() {
  const dispatch = useAppDispatch();
  const reportId = useAppSelector(selectCurrentReportId) ?? '';
  const selectedTechnicians = useAppSelector(selectAddedTechniciansFromCurrentReport);
  const all = useAllTechnicians();
  const refused = useTechniciansRefused();
  const [modalVisible, setModalVisible] = useState(false);

  const availableTechnicians = useMemo(() => {
    // Ids are compared as text, so 101 and '101' count as the same technician.
    const chosen = new Set(selectedTechnicians.map((t) => String(t.id)));
    return all.filter((t) => !chosen.has(String(t.id)));
  }, [all, selectedTechnicians]);

  const onAddTechnicians = useCallback(
    (technicians: Technician[]) => {
      // One dispatch per technician keeps the order of picking; an empty list changes nothing.
      for (const technician of technicians) dispatch(addTechnicianToReport({ technician, reportId }));
    },
    [dispatch, reportId],
  );

  const onRemoveTechnician = useCallback(
    (index: number) => {
      // The index only finds the technician. The removal names the person, not the position, so
      // repeated entries go together; an index out of range does nothing.
      const technician = selectedTechnicians[index];
      if (technician) dispatch(removeTechnicianFromReport({ technician, reportId }));
    },
    [dispatch, reportId, selectedTechnicians],
  );

  return { selectedTechnicians, availableTechnicians, refused, modalVisible, setModalVisible, onAddTechnicians, onRemoveTechnician };
}
