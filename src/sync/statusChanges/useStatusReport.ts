import { useCallback } from 'react';

import { useSecciones } from '../../api/queries/parametros';
import { getHasStatusTransitions, getStatusOptionsByOT, useStatusFlowsQuery, type StatusOption } from '../../api/queries/statusFlows';
import type { ScheduledService, StatusFlow } from '../../api/types';
import { useCheckInternetConnection } from '../../app/useCheckInternetConnection';
import { useAppSelector } from '../../store/hooks';
import { selectUserInfo } from '../../store/selectors';
import type { ServiceCardItem } from '../../tray/serviceCards';
import { changeStatus as changeStatusOf, type StatusChangeResult } from './statusChangeQueue';

const NO_FLOWS: StatusFlow[] = [];

// The flow look-ups read only these fields of a service.
const asService = (card: ServiceCardItem): ScheduledService => ({
  id_programacion: card.id_programacion,
  id_subtipoDocumento: card.id_subtipoDocumento,
  id_estadoTipoDocumento: card.id_estadoTipoDocumento,
});

/**
 * The status change as the tray cards use it: the options of a card, the change itself, and whether
 * there are no options because the server refused the session.
 */
export function useStatusReport() {
  const { checkInternetConnection } = useCheckInternetConnection('useStatusReport');
  const user = useAppSelector(selectUserInfo)?.usuario ?? '';
  const asked = useSecciones().includes('cambiarEstado');
  const query = useStatusFlowsQuery(asked);
  const flows = asked ? query.flows : NO_FLOWS;

  const optStatusByOT = useCallback((card: ServiceCardItem) => getStatusOptionsByOT(flows, asService(card)), [flows]);
  const hasStatusTransitions = useCallback(
    (card: ServiceCardItem) => getHasStatusTransitions(flows, asService(card)),
    [flows],
  );
  const changeStatus = useCallback(
    (cards: ServiceCardItem[], option: StatusOption): Promise<StatusChangeResult> =>
      changeStatusOf(cards, option, { checkOnline: checkInternetConnection, user }),
    [checkInternetConnection, user],
  );
  return { optStatusByOT, hasStatusTransitions, changeStatus, statusRefused: asked && query.refused };
}
