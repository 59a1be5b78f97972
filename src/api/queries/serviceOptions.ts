/** The ["service-options"] entry: document subtypes, priorities and channels of service requests. */
import type { QueryClient } from '@tanstack/react-query';

import { getServiceChannels, getServiceDocSubtypes, getServicePriorities } from '../rest/lookups';
import type { LookupOption } from '../types';
import type { AuthTokenData } from './authToken';
import { listOr } from './shared';
import { isRefusedWithoutData, useSignedInQuery } from './signedInQuery';

export const SERVICE_OPTIONS_QUERY_KEY = ['service-options'] as const;
/**
 * Ten minutes in milliseconds: a hook mounted within that time reuses the lists without a new
 * request.
 */
export const SERVICE_OPTIONS_STALE_TIME_MS = 600_000;

export interface ServiceOptions {
  docSubtypes: LookupOption[];
  priorities: LookupOption[];
  channels: LookupOption[];
}

/** A failed list is empty. */
export async function fetchServiceOptions(auth: AuthTokenData): Promise<ServiceOptions> {
  // The three requests start together. A call that rejects fails the whole fetch, so no partial
  // entry is written; one that resolves to anything but an array gives just that list as empty.
  const [docSubtypes, priorities, channels] = await Promise.all([
    getServiceDocSubtypes(auth),
    getServicePriorities(auth),
    getServiceChannels(auth),
  ]);
  return { docSubtypes: listOr(docSubtypes), priorities: listOr(priorities), channels: listOr(channels) };
}

export function useServiceOptionsQuery() {
  return useSignedInQuery({ queryKey: SERVICE_OPTIONS_QUERY_KEY, fetch: fetchServiceOptions, staleTime: SERVICE_OPTIONS_STALE_TIME_MS });
}

/**
 * This hook and the two below observe one entry under one key, so screens using all three share a
 * single download. While there is no data they return the same empty array, which keeps dependents
 * from recomputing.
 */
export const useServiceDocSubtypes = (): LookupOption[] => listOr(useServiceOptionsQuery().data?.docSubtypes);
export const useServicePriorities = (): LookupOption[] => listOr(useServiceOptionsQuery().data?.priorities);
export const useServiceChannels = (): LookupOption[] => listOr(useServiceOptionsQuery().data?.channels);

/** No lists because the server refused the session, even signed in again: the screen says so. */
export const useServiceOptionsRefused = (): boolean => isRefusedWithoutData(useServiceOptionsQuery());

/**
 * Reads the entry without subscribing or fetching. Before a first success all three fields are the
 * one shared empty array, so callers must not push into them.
 */
export function getCachedServiceOptions(client: QueryClient): ServiceOptions {
  const data = client.getQueryData<ServiceOptions>(SERVICE_OPTIONS_QUERY_KEY);
  return { docSubtypes: listOr(data?.docSubtypes), priorities: listOr(data?.priorities), channels: listOr(data?.channels) };
}
