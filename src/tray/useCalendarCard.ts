/*
 * Gives one tray card its marks, date colour and label, status selector and two actions. Status
 * options come from the status-report hook, and the selection is local state that follows them.
 * Changing the status and opening the report both end in a background sync trigger, the first only
 * when the change succeeded.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { useSecciones } from '../api/queries/parametros';
import type { StatusOption } from '../api/queries/statusFlows';
import type { DrawerParamList } from '../app/navigationTypes';
import { setIdReporteReportar } from '../store/checkListSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import {
  selectEsVerde,
  selectMensajeError,
  selectMensajeWarning,
  selectPendienteOffLine,
  selectReporteComenzado,
} from '../store/selectors';
import { useStatusReport } from '../sync/statusChanges/useStatusReport';
import { NO_WORK } from '../sync/upload/syncCoordinator';
import { useSyncCoordinator } from '../sync/upload/SyncCoordinatorProvider';
import { cardColor, fechaLinda } from './cardDate';
import type { ServiceCardItem } from './serviceCards';

/** The marks, the status state and the two actions of one tray card. */
export function useCalendarCard(item: ServiceCardItem) {
  const id = item.id_programacion;
  const dispatch = useAppDispatch();
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const { triggerBackgroundSync } = useSyncCoordinator();
  const { optStatusByOT, hasStatusTransitions, changeStatus: runStatusChange, statusRefused } = useStatusReport();
  const canChangeStatus = useSecciones().includes('cambiarEstado');

  const esVerde = useAppSelector((state) => selectEsVerde(state, id));
  const reporteComenzado = useAppSelector((state) => selectReporteComenzado(state, id));
  const pendienteOffLine = useAppSelector((state) => selectPendienteOffLine(state, id));
  const mensajeError = useAppSelector((state) => selectMensajeError(state, id));
  const mensajeWarning = useAppSelector((state) => selectMensajeWarning(state, id));

  const { fecha, id_estadoTipoDocumento } = item;
  const cardColorValue = useMemo(() => cardColor(fecha, esVerde), [fecha, esVerde]);
  const label = useMemo(() => fechaLinda(fecha), [fecha]);

  // Rebuilt when the service, its status or the cached flows change.
  const statusOptions = useMemo(
    () => optStatusByOT(item),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the card changes its item only for these two
    [optStatusByOT, id, id_estadoTipoDocumento],
  );
  const hasTransitions = useMemo(
    () => hasStatusTransitions(item),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as above
    [hasStatusTransitions, id, id_estadoTipoDocumento],
  );
  // Starts on the option flagged as current; it stays undefined when none is flagged.
  const [optSelected, setOptSelected] = useState<StatusOption | undefined>(() =>
    statusOptions.find((option) => option.isCurrentStatus),
  );
  const [optionsShown, setOptionsShown] = useState(statusOptions);
  // State is adjusted during render, so React renders again at once and the old selection is not
  // shown beside new options. Recording the new options first makes the condition false on the
  // next pass; without that the render would loop.
  if (optionsShown !== statusOptions) {
    setOptionsShown(statusOptions);
    const current = statusOptions.find((option) => option.isCurrentStatus);
    // When no new option is flagged as current, the previous selection is kept instead of being
    // emptied.
    if (current) setOptSelected(current);
  }

  // Shows the chosen option before the change has run and puts the earlier one back if the result
  // is unsuccessful or the call throws. A thrown error becomes a result with success false, so a
  // caller can handle both failures in the same way.
  const changeStatus = useCallback(
    async (cards: ServiceCardItem[], option: StatusOption) => {
      // The revert shows what the selector showed at the confirmation, whatever came meanwhile.
      const before = optSelected;
      setOptSelected(option);
      try {
        const result = await runStatusChange(cards, option);
        if (result.success) triggerBackgroundSync('StatusChange', NO_WORK);
        else setOptSelected(before);
        return result;
      } catch (error) {
        console.warn('Error changing status:', error);
        setOptSelected(before);
        return { success: false };
      }
    },
    [optSelected, runStatusChange, triggerBackgroundSync],
  );

  // The ids go into the store before navigating, so they are already there when the report screen
  // opens. Only an undefined or null id_ot becomes an empty text; an id of 0 is kept as "0".
  const goToReportar = useCallback(() => {
    const idOt = item.id_ot;
    dispatch(setIdReporteReportar({ IdRReportar: id, idOTReportar: idOt === undefined || idOt === null ? '' : String(idOt) }));
    triggerBackgroundSync('NavigateToReport', NO_WORK);
    navigation.navigate('Reporte');
  }, [dispatch, id, item.id_ot, navigation, triggerBackgroundSync]);

  return {
    esVerde,
    reporteComenzado,
    pendienteOffLine,
    mensajeError,
    mensajeWarning,
    cardColor: cardColorValue,
    fechaLinda: label,
    statusOptions,
    optSelected,
    setOptSelected,
    hasTransitions,
    canChangeStatus,
    statusRefused,
    changeStatus,
    goToReportar,
  };
}
