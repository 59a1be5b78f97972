/** The ["service-options"] entry: document subtypes, priorities and channels of service requests. */
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { getServiceChannels, getServiceDocSubtypes, getServicePriorities } from '../rest/lookups';
import type { LookupOption } from '../types';
import { requireAuth, useAuthToken, type AuthTokenData } from './authToken';
import { listOr } from './shared';

export const SERVICE_OPTIONS_QUERY_KEY = ['service-options'] as const;
export const SERVICE_OPTIONS_STALE_TIME_MS = 600_000;

export interface ServiceOptions {
  docSubtypes: LookupOption[];
  priorities: LookupOption[];
  channels: LookupOption[];
}

export async function fetchServiceOptions(auth: AuthTokenData): Promise<ServiceOptions> {
  const [docSubtypes, priorities, channels] = await Promise.all([
    getServiceDocSubtypes(auth),
    getServicePriorities(auth),
    getServiceChannels(auth),
  ]);
  return { docSubtypes: listOr(docSubtypes), priorities: listOr(priorities), channels: listOr(channels) };
}

export function useServiceOptionsQuery() {
  const auth = useAuthToken().data;
  return useQuery({
    queryKey: SERVICE_OPTIONS_QUERY_KEY,
    queryFn: () => fetchServiceOptions(requireAuth(auth)),
    enabled: !!auth,
    staleTime: SERVICE_OPTIONS_STALE_TIME_MS,
  });
}

export const useServiceDocSubtypes = (): LookupOption[] => listOr(useServiceOptionsQuery().data?.docSubtypes);
export const useServicePriorities = (): LookupOption[] => listOr(useServiceOptionsQuery().data?.priorities);
export const useServiceChannels = (): LookupOption[] => listOr(useServiceOptionsQuery().data?.channels);

export function getCachedServiceOptions(client: QueryClient): ServiceOptions {
  const data = client.getQueryData<ServiceOptions>(SERVICE_OPTIONS_QUERY_KEY);
  return { docSubtypes: listOr(data?.docSubtypes), priorities: listOr(data?.priorities), channels: listOr(data?.channels) };
}
