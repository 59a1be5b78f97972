/** The ["service-options"] entry: document subtypes, priorities and channels of service requests. */
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { RequestError, type Outcome } from '../request';
import { getServiceChannelsOutcome, getServiceDocSubtypesOutcome, getServicePrioritiesOutcome } from '../rest/lookups';
import type { LookupOption } from '../types';
import { requireAuth, useAuthToken, type AuthTokenData } from './authToken';
import { listOr } from './shared';
import { isRefusedToken, retryUnlessRefused, withRenewedToken } from './tokenRenewal';

export const SERVICE_OPTIONS_QUERY_KEY = ['service-options'] as const;
export const SERVICE_OPTIONS_STALE_TIME_MS = 600_000;

export interface ServiceOptions {
  docSubtypes: LookupOption[];
  priorities: LookupOption[];
  channels: LookupOption[];
}

const listOf = (outcome: Outcome<LookupOption[]>): LookupOption[] => listOr(outcome.ok ? outcome.data : null);

/** A failed list is empty, unless the token was refused: that fails the fetch, so that it signs in again. */
export async function fetchServiceOptions(auth: AuthTokenData): Promise<ServiceOptions> {
  const outcomes = await Promise.all([
    getServiceDocSubtypesOutcome(auth),
    getServicePrioritiesOutcome(auth),
    getServiceChannelsOutcome(auth),
  ]);
  for (const outcome of outcomes) {
    if (!outcome.ok && outcome.failure.kind === 'unauthorized') throw new RequestError(outcome.failure);
  }
  const [docSubtypes, priorities, channels] = outcomes.map(listOf);
  return { docSubtypes, priorities, channels };
}

export function useServiceOptionsQuery() {
  const auth = useAuthToken().data;
  return useQuery({
    queryKey: SERVICE_OPTIONS_QUERY_KEY,
    queryFn: ({ client }) => withRenewedToken(client, requireAuth(auth), fetchServiceOptions),
    enabled: !!auth,
    staleTime: SERVICE_OPTIONS_STALE_TIME_MS,
    retry: retryUnlessRefused,
  });
}

export const useServiceDocSubtypes = (): LookupOption[] => listOr(useServiceOptionsQuery().data?.docSubtypes);
export const useServicePriorities = (): LookupOption[] => listOr(useServiceOptionsQuery().data?.priorities);
export const useServiceChannels = (): LookupOption[] => listOr(useServiceOptionsQuery().data?.channels);

/** No lists because the server refused the session, even signed in again: the screen says so. */
export function useServiceOptionsRefused(): boolean {
  const { data, error } = useServiceOptionsQuery();
  return !data && isRefusedToken(error);
}

export function getCachedServiceOptions(client: QueryClient): ServiceOptions {
  const data = client.getQueryData<ServiceOptions>(SERVICE_OPTIONS_QUERY_KEY);
  return { docSubtypes: listOr(data?.docSubtypes), priorities: listOr(data?.priorities), channels: listOr(data?.channels) };
}
