import type { QueryClient } from '@tanstack/react-query';

import { Api, type LegacyCredentials } from '../../api/legacy';
import { SPARE_PARTS_OPTIONS_QUERY_KEY, sparePartsByOtKey, type SparePartsOptions } from '../../api/queries';
import { bajarOpciones, getPendingTypes } from '../../api/rest/lookups';
import { bearerToken } from '../../api/request';
import type { TokenArg } from '../../api/restTypes';

type Id = number | string;

export interface SparePartsLookupsInput {
  /** Server address of the legacy pages, without trailing "/". */
  url: string;
  /** Fresh legacy sign-in record; its token goes to the pages. */
  legacy: LegacyCredentials;
  /** REST sign-in result, even when there is none. */
  rest: TokenArg;
  workOrders: readonly Id[];
}

type ListName = keyof SparePartsOptions;

// A call that fails gives no list; one that throws counts the same.
async function listOrNull(call: () => Promise<unknown>): Promise<unknown[] | null> {
  try {
    const answer = await call();
    return Array.isArray(answer) ? answer : null;
  } catch {
    return null;
  }
}

/**
 * Refreshes the option lists of the spare-part sections and each work order's suggested parts in the
 * query cache. A list whose download failed keeps what the cache held, so that a short outage does
 * not empty the pickers of a report; a work order whose suggestions failed keeps its entry.
 */
export async function refreshSparePartsLookups(client: QueryClient, input: SparePartsLookupsInput): Promise<void> {
  const { url, legacy, rest, workOrders } = input;
  // The pending types come as an empty list after a failure; without a REST token that list is no answer.
  const signedIn = bearerToken(rest) !== null;
  // One after the other, as the server has them.
  const received: Record<ListName, unknown[] | null> = {
    bodegas: await listOrNull(() => Api.bajarBodegas(url, legacy)),
    centroDeCosto: await listOrNull(() => Api.bajarCentroDeCostos(url, legacy)),
    opciones: await listOrNull(() => bajarOpciones(rest)),
    pendingTypes: await listOrNull(() => getPendingTypes(rest)),
  };
  if (!signedIn) received.pendingTypes = null;
  const held = client.getQueryData<Partial<SparePartsOptions>>(SPARE_PARTS_OPTIONS_QUERY_KEY);
  const keep = (name: ListName) => received[name] ?? (Array.isArray(held?.[name]) ? held[name] : []);
  client.setQueryData<SparePartsOptions>(SPARE_PARTS_OPTIONS_QUERY_KEY, {
    bodegas: keep('bodegas'),
    centroDeCosto: keep('centroDeCosto'),
    opciones: keep('opciones'),
    pendingTypes: keep('pendingTypes'),
  } as SparePartsOptions);

  if (workOrders.length === 0) return;
  const slots = await Api.bajarBodegasxID(url, legacy, [...workOrders]);
  for (const slot of slots) {
    // The report's pending section reads the entry with its work-order id as text.
    if (slot && Array.isArray(slot.respuesta)) client.setQueryData(sparePartsByOtKey(slot.id_ot), slot.respuesta);
  }
}
