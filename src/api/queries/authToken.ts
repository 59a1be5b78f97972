/**
 * The ["auth-token"] entry: the stored credentials turned into the tokens every reference-data query
 * needs. Two sign-ins, because the REST root is only known from the legacy server's resources record.
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { getUserCredentials, hasCompleteCredentials, type UserCredentials } from '../credentials';
import { Api } from '../legacy/legacyClient';
import type { LegacyCredentials } from '../legacy/types';
import { redactText } from '../redact';
import { RestApi } from '../restClient';
import type { RestLoginResult } from '../restTypes';
import { serverAddress } from '../serverAddress';

export const AUTH_TOKEN_KEY = ['auth-token'] as const;
export const AUTH_TOKEN_STALE_TIME_MS = 240_000;
export const AUTH_TOKEN_GC_TIME_MS = 600_000;
export const AUTH_TOKEN_RETRY = 2;

/** The REST sign-in result with the legacy token, the typed server address and the REST root. */
export interface AuthTokenData extends RestLoginResult {
  legacyToken: string;
  soapURL: string;
  restURL: string;
}

async function twoStepSignIn({ username, password, url }: UserCredentials): Promise<AuthTokenData> {
  const user = await Api.bajarUsuario(url, username, password, false);
  if (!user || !user.token) throw new Error('Failed to get SOAP token');
  const resources = await Api.bajarRecursos(url, user.token);
  const restURL = resources?.urlAPI;
  if (typeof restURL !== 'string' || restURL === '') throw new Error('Failed to get urlAPI from resources');
  RestApi.setURLRoot(restURL);
  const result = await RestApi.login(username, password);
  if (!result) throw new Error('Authentication failed');
  if ('error' in result) {
    throw new Error(redactText(typeof result.error === 'string' ? result.error : JSON.stringify(result.error)));
  }
  return { ...result, legacyToken: user.token, soapURL: url, restURL };
}

/** The fetch of the entry: null, without any request, when the stored credentials are missing or incomplete. */
export async function fetchAuthToken(): Promise<AuthTokenData | null> {
  const credentials = await getUserCredentials();
  if (!hasCompleteCredentials(credentials)) return null;
  return twoStepSignIn(credentials);
}

const entryTimes = { staleTime: AUTH_TOKEN_STALE_TIME_MS, gcTime: AUTH_TOKEN_GC_TIME_MS } as const;

/**
 * The state of the entry for an observer. Each observer reads the stored credentials once when first
 * shown and stays disabled until then, or for good when they are incomplete.
 */
export function useAuthToken() {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let shown = true;
    void getUserCredentials().then((credentials) => {
      if (shown) setEnabled(hasCompleteCredentials(credentials));
    });
    return () => {
      shown = false;
    };
  }, []);
  return useQuery({ queryKey: AUTH_TOKEN_KEY, queryFn: fetchAuthToken, enabled, retry: AUTH_TOKEN_RETRY, ...entryTimes });
}

/** The tokens for code outside screens: the fresh entry, or a new two-step sign-in through the client. */
export async function getAuthToken(client: QueryClient): Promise<AuthTokenData> {
  const data = await client.fetchQuery({
    queryKey: AUTH_TOKEN_KEY,
    queryFn: async (): Promise<AuthTokenData | null> => {
      const credentials = await getUserCredentials();
      if (!credentials) throw new Error('No stored credentials');
      return twoStepSignIn(credentials);
    },
    ...entryTimes,
  });
  if (!data) throw new Error('Authentication returned null');
  return data;
}

/** Only the legacy pages' queries need it. */
export function hasLegacyToken(auth: AuthTokenData | null | undefined): auth is AuthTokenData {
  return !!auth && typeof auth.legacyToken === 'string' && auth.legacyToken !== '';
}

/** The server address typed at sign-in, where the legacy pages are. */
export function legacyBase(auth: AuthTokenData): string {
  return serverAddress(auth.soapURL || auth.URL);
}

export function legacyCredentials(auth: AuthTokenData): LegacyCredentials {
  return { token: auth.legacyToken, usuario: auth.usuario, URL: auth.URL, nombre: auth.nombre };
}

/** For a query function that only runs while enabled by present auth data. */
export function requireAuth<T extends AuthTokenData>(auth: T | null | undefined): T {
  if (!auth) throw new Error('No authentication data');
  return auth;
}
