/** The ["activity-catalog", idOt] entries: the activities a work order's report can record. */
import type { QueryClient } from '@tanstack/react-query';

import { Api } from '../legacy/legacyClient';
import type { ActivityCatalogItem } from '../legacy/types';
import { serverAddress } from '../serverAddress';
import { hasLegacyToken, legacyBase, type AuthTokenData } from './authToken';
import { isWorkOrderId, listOr } from './shared';
import { isRefusedWithoutData, useSignedInQuery } from './signedInQuery';

type Id = number | string;

const ACTIVITY_CATALOG = 'activity-catalog';

/**
 * The id goes in as decimal text: the data loader writes the entries with the ids the services carry
 * (numbers), the report reads them with its work-order id as text, and both must name one entry.
 */
export const activityCatalogKey = (idOt: Id | null | undefined) =>
  [ACTIVITY_CATALOG, idOt == null ? idOt : String(idOt)] as const;
export const ACTIVITY_CATALOG_STALE_TIME_MS = 600_000;

/** The catalogue of one work order; an empty list when its request failed. */
export async function fetchActivityCatalog(auth: AuthTokenData, idOt: Id): Promise<ActivityCatalogItem[]> {
  const slots = await Api.bajarListaDeActividadesxID(legacyBase(auth), auth.legacyToken, [idOt]);
  const slot = slots.find((candidate) => candidate !== null && String(candidate.id) === String(idOt));
  return listOr<ActivityCatalogItem>(slot?.respuesta);
}

export function useActivityCatalogQuery(idOt: Id | null | undefined) {
  return useSignedInQuery({
    queryKey: activityCatalogKey(idOt),
    fetch: (auth) => fetchActivityCatalog(auth, idOt as Id),
    enabled: (auth) => hasLegacyToken(auth) && isWorkOrderId(idOt),
    staleTime: ACTIVITY_CATALOG_STALE_TIME_MS,
  });
}

export function useActivitiesForOt(idOt: Id | null | undefined): ActivityCatalogItem[] {
  return listOr(useActivityCatalogQuery(idOt).data);
}

export const useActivityCatalogRefused = (idOt: Id | null | undefined): boolean => isRefusedWithoutData(useActivityCatalogQuery(idOt));

export function getCachedActivityCatalog(client: QueryClient, idOt: Id): ActivityCatalogItem[] {
  return listOr<ActivityCatalogItem>(client.getQueryData(activityCatalogKey(idOt)));
}

/**
 * Fetches the catalogue of every work order at once and writes a copy of each answer that came into
 * its entry, in the order of the ids. An answer that is no list stops the writing with an error; the
 * entries written before it stay.
 */
export async function prefetchActivitiesForOts(client: QueryClient, base: string, token: string, ids: Id[]): Promise<void> {
  const slots = await Api.bajarListaDeActividadesxID(serverAddress(base), token, ids);
  for (const slot of slots) {
    if (slot === null) continue;
    if (!Array.isArray(slot.respuesta)) throw new Error(`Activity catalogue of work order ${slot.id} is no list`);
    client.setQueryData(activityCatalogKey(slot.id), [...(slot.respuesta as ActivityCatalogItem[])]);
  }
}

/** Every catalogue the cache holds, in the cache's order, whatever work order it belongs to. */
export function getAllCachedActivityCatalogs(client: QueryClient): unknown[] {
  return client.getQueriesData({ queryKey: [ACTIVITY_CATALOG] }).map(([, data]) => data);
}
