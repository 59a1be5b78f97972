import type { QueryClient } from '@tanstack/react-query';

import { Api, type LegacyCredentials } from '../../api/legacy';
import {
  keepHeldOnFailure,
  lookUpSparePartsOptions,
  SPARE_PARTS_OPTIONS_QUERY_KEY,
  sparePartsByOtKey,
  type SparePartsOptions,
} from '../../api/queries';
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

/**
 * Refreshes the option lists of the spare-part sections and each work order's suggested parts in the
 * query cache. A list whose download failed keeps what the cache held, so that a short outage does
 * not empty the pickers of a report; a work order whose suggestions failed keeps its entry.
 */
export async function refreshSparePartsLookups(client: QueryClient, input: SparePartsLookupsInput): Promise<void> {
  const { url, legacy, rest, workOrders } = input;
  // One after the other, as the server has them.
  const received = await lookUpSparePartsOptions({ base: url, legacy, rest }, { inOrder: true });
  const held = client.getQueryData<Partial<SparePartsOptions>>(SPARE_PARTS_OPTIONS_QUERY_KEY);
  client.setQueryData<SparePartsOptions>(SPARE_PARTS_OPTIONS_QUERY_KEY, keepHeldOnFailure(received, held));

  if (workOrders.length === 0) return;
  const slots = await Api.bajarBodegasxID(url, legacy, [...workOrders]);
  for (const slot of slots) {
    // The report's pending section reads the entry with its work-order id as text.
    if (slot && Array.isArray(slot.respuesta)) client.setQueryData(sparePartsByOtKey(slot.id_ot), slot.respuesta);
  }
}
