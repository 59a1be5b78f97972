/**
 * The spare-part reference data: the option lists of the spare-part sections (["spare-parts-options"])
 * and the parts the server suggests per work order (["spare-parts-by-ot", idOt]).
 */
import type { QueryClient } from '@tanstack/react-query';

import { Api } from '../legacy/legacyClient';
import type { CostCenter, DocumentOption, LegacyCredentials, SuggestedSparePart, Warehouse } from '../legacy/types';
import { bajarOpciones, getPendingTypesOutcome } from '../rest/lookups';
import type { TokenArg } from '../restTypes';
import { serverAddress } from '../serverAddress';
import type { LookupOption } from '../types';
import { hasLegacyToken, legacyBase, legacyCredentials, type AuthTokenData } from './authToken';
import { isWorkOrderId, listOr } from './shared';
import { isRefusedWithoutData, useSignedInQuery } from './signedInQuery';

type Id = number | string;

export const SPARE_PARTS_OPTIONS_QUERY_KEY = ['spare-parts-options'] as const;
export const SPARE_PARTS_OPTIONS_STALE_TIME_MS = 600_000;

/** The id goes in as decimal text, so a number and its text find the same entry. */
export const sparePartsByOtKey = (idOt: Id | null | undefined) =>
  ['spare-parts-by-ot', idOt == null ? idOt : String(idOt)] as const;
export const SPARE_PARTS_BY_OT_STALE_TIME_MS = 600_000;

export interface SparePartsOptions {
  bodegas: Warehouse[];
  centroDeCosto: CostCenter[];
  opciones: DocumentOption[];
  pendingTypes: LookupOption[];
}

/** The four lists as received: a list that the server gave, or null when its call failed. */
export type ReceivedSparePartsOptions = { [K in keyof SparePartsOptions]: SparePartsOptions[K] | null };

export interface SparePartsOptionsSources {
  /** The legacy base, without trailing "/". */
  base: string;
  legacy: LegacyCredentials | null | undefined;
  /** The REST sign-in, even when there is none. */
  rest: TokenArg;
}

// A call that fails gives no list; one that throws counts the same.
async function listOrNull<T>(call: () => Promise<T[] | null | undefined>): Promise<T[] | null> {
  try {
    const answer = await call();
    return Array.isArray(answer) ? answer : null;
  } catch {
    return null;
  }
}

/**
 * The one look-up of the spare-part option lists, for the query and for both catalogue
 * synchronisations. `inOrder` asks the lists one after the other, as the synchronisations do;
 * otherwise all at once.
 */
export async function lookUpSparePartsOptions(
  { base, legacy, rest }: SparePartsOptionsSources,
  { inOrder = false } = {},
): Promise<ReceivedSparePartsOptions> {
  const calls = [
    () => listOrNull(() => Api.bajarBodegas(base, legacy)),
    () => listOrNull(() => Api.bajarCentroDeCostos(base, legacy)),
    () => listOrNull(() => bajarOpciones(rest)),
    () => getPendingTypesOutcome(rest).then((outcome) => (outcome.ok ? outcome.data : null), () => null),
  ] as const;
  const lists: unknown[] = [];
  if (inOrder) for (const call of calls) lists.push(await call());
  else lists.push(...(await Promise.all(calls.map((call) => call()))));
  const [bodegas, centroDeCosto, opciones, pendingTypes] = lists as [
    Warehouse[] | null,
    CostCenter[] | null,
    DocumentOption[] | null,
    LookupOption[] | null,
  ];
  return { bodegas, centroDeCosto, opciones, pendingTypes };
}

/** Each list received, or the one held where its call failed: a failed call keeps the cached list. */
export function keepHeldOnFailure(
  received: ReceivedSparePartsOptions,
  held: Partial<SparePartsOptions> | null | undefined,
): SparePartsOptions {
  const keep = <K extends keyof SparePartsOptions>(name: K): SparePartsOptions[K] =>
    received[name] ?? (listOr(held?.[name]) as SparePartsOptions[K]);
  return { bodegas: keep('bodegas'), centroDeCosto: keep('centroDeCosto'), opciones: keep('opciones'), pendingTypes: keep('pendingTypes') };
}

/** The four lists at once; where a call failed, the list `held` had (none: an empty list). */
export async function fetchSparePartsOptions(auth: AuthTokenData, held?: Partial<SparePartsOptions>): Promise<SparePartsOptions> {
  const received = await lookUpSparePartsOptions({ base: legacyBase(auth), legacy: legacyCredentials(auth), rest: auth });
  return keepHeldOnFailure(received, held);
}

export function useSparePartsOptionsQuery() {
  return useSignedInQuery({
    queryKey: SPARE_PARTS_OPTIONS_QUERY_KEY,
    fetch: (auth, client) => fetchSparePartsOptions(auth, client.getQueryData<SparePartsOptions>(SPARE_PARTS_OPTIONS_QUERY_KEY)),
    enabled: hasLegacyToken,
    staleTime: SPARE_PARTS_OPTIONS_STALE_TIME_MS,
  });
}

/** No lists because the server refused the session: the spare-part sections say so. */
export const useSparePartsOptionsRefused = (): boolean => isRefusedWithoutData(useSparePartsOptionsQuery());

export const useWarehouses = (): Warehouse[] => listOr(useSparePartsOptionsQuery().data?.bodegas);
export const useCostCenters = (): CostCenter[] => listOr(useSparePartsOptionsQuery().data?.centroDeCosto);
export const useDocumentOptions = (): DocumentOption[] => listOr(useSparePartsOptionsQuery().data?.opciones);
// Not the tray's hook of the same name (report-sections/catalogue), which keeps the list on the device.
export const usePendingTypes = (): LookupOption[] => listOr(useSparePartsOptionsQuery().data?.pendingTypes);

export function getCachedSparePartsOptions(client: QueryClient): SparePartsOptions {
  const data = client.getQueryData<SparePartsOptions>(SPARE_PARTS_OPTIONS_QUERY_KEY);
  return {
    bodegas: listOr(data?.bodegas),
    centroDeCosto: listOr(data?.centroDeCosto),
    opciones: listOr(data?.opciones),
    pendingTypes: listOr(data?.pendingTypes),
  };
}

/** The suggestions for one work order; an empty list when its request failed. */
export async function fetchSparePartsByOt(auth: AuthTokenData, idOt: Id): Promise<SuggestedSparePart[]> {
  const slots = await Api.bajarBodegasxID(legacyBase(auth), legacyCredentials(auth), [idOt]);
  const slot = slots.find((candidate) => candidate !== null && String(candidate.id_ot) === String(idOt));
  return listOr<SuggestedSparePart>(slot?.respuesta);
}

export function useSparePartsByOtQuery(idOt: Id | null | undefined) {
  return useSignedInQuery({
    queryKey: sparePartsByOtKey(idOt),
    fetch: (auth) => fetchSparePartsByOt(auth, idOt as Id),
    enabled: (auth) => hasLegacyToken(auth) && isWorkOrderId(idOt),
    staleTime: SPARE_PARTS_BY_OT_STALE_TIME_MS,
  });
}

export const useSparePartsByOtRefused = (idOt: Id | null | undefined): boolean => isRefusedWithoutData(useSparePartsByOtQuery(idOt));

export function usePreLoadedSpareParts(idOt: Id | null | undefined): SuggestedSparePart[] {
  return listOr(useSparePartsByOtQuery(idOt).data);
}

/**
 * Fetches the suggestions of every work order at once and writes each answer that came into its
 * entry, in the order of the ids. An answer that is no list stops the writing with an error.
 */
export async function prefetchSparePartsByOts(
  client: QueryClient,
  base: string,
  credentials: LegacyCredentials,
  ids: Id[],
): Promise<void> {
  const slots = await Api.bajarBodegasxID(serverAddress(base), credentials, ids);
  for (const slot of slots) {
    if (slot === null) continue;
    if (!Array.isArray(slot.respuesta)) throw new Error(`Suggested spare parts of work order ${slot.id_ot} are no list`);
    client.setQueryData(sparePartsByOtKey(slot.id_ot), slot.respuesta);
  }
}
