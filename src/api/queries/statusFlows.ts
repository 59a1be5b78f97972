/** The ["status-flows"] entry: which statuses each document subtype can move to. */
import type { QueryClient } from '@tanstack/react-query';

import { getDocumentFlows } from '../rest/services';
import type { ScheduledService, StatusFlow } from '../types';
import type { AuthTokenData } from './authToken';
import { EMPTY_LIST, listOr } from './shared';
import { isRefusedWithoutData, useSignedInQuery } from './signedInQuery';

export const STATUS_FLOWS_QUERY_KEY = ['status-flows'] as const;
export const STATUS_FLOWS_STALE_TIME_MS = 600_000;

/** The current status of a service and the statuses reachable from it. */
export interface StatusOption {
  id: number;
  estado: string;
  codigo_estado: string;
  isCurrentStatus: boolean;
}

/** The one empty list handed out while there are no flows. */
const NO_FLOWS: StatusFlow[] = EMPTY_LIST;

export async function fetchStatusFlows(auth: AuthTokenData): Promise<StatusFlow[]> {
  return listOr<StatusFlow>(await getDocumentFlows(auth));
}

/** The state plus `flows`, and `refused` when the server refused the session even signed in again. */
export function useStatusFlowsQuery(enabled = true) {
  const query = useSignedInQuery({
    queryKey: STATUS_FLOWS_QUERY_KEY,
    fetch: fetchStatusFlows,
    enabled: () => enabled,
    staleTime: STATUS_FLOWS_STALE_TIME_MS,
  });
  return { ...query, flows: query.data ?? NO_FLOWS, refused: isRefusedWithoutData(query) };
}

export function getCachedFlows(client: QueryClient): StatusFlow[] {
  return listOr<StatusFlow>(client.getQueryData(STATUS_FLOWS_QUERY_KEY));
}

/** Ids compare by value and type: the number 2 is not the text "2". */
function currentStatus(flows: StatusFlow[], service: ScheduledService) {
  const flow = flows.find((candidate) => candidate.id_subtipoDocumento === service.id_subtipoDocumento);
  const statuses = listOr<StatusFlow['doc_estadoTipoDocumentos'][number]>(flow?.doc_estadoTipoDocumentos);
  return statuses.find((status) => status.id === service.id_estadoTipoDocumento);
}

/** The service's current status followed by each status reachable from it; empty without a current status. */
export function getStatusOptionsByOT(flows: StatusFlow[], service: ScheduledService): StatusOption[] {
  const current = service.id_estadoTipoDocumento;
  if (!Array.isArray(flows) || flows.length === 0 || current === undefined || current === null || current === 0) return [];
  const status = currentStatus(flows, service);
  if (!status) return [];
  const option = (s: { id: number; estado: string; codigo_estado: string }, isCurrentStatus: boolean) => ({
    id: s.id,
    estado: s.estado,
    codigo_estado: s.codigo_estado,
    isCurrentStatus,
  });
  return [option(status, true), ...listOr<typeof status>(status.doc_estadoTipoDocumentos_disponibles).map((s) => option(s, false))];
}

/** Whether the service's current status leads anywhere. */
export function getHasStatusTransitions(flows: StatusFlow[], service: ScheduledService): boolean {
  if (!Array.isArray(flows) || flows.length === 0) return false;
  return listOr(currentStatus(flows, service)?.doc_estadoTipoDocumentos_disponibles).length > 0;
}
