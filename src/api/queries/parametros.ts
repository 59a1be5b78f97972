/** The ["parametros"] entry: the server's resources record and its default texts. */
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { Api } from '../legacy/legacyClient';
import type { ListaRecursos, TextoDefecto } from '../legacy/types';
import { hasLegacyToken, legacyBase, requireAuth, useAuthToken, type AuthTokenData } from './authToken';

export const PARAMETROS_QUERY_KEY = ['parametros'] as const;
export const PARAMETROS_STALE_TIME_MS = 600_000;

export interface ParametrosData {
  /** An empty record when the download gave none. */
  listaRecursos: ListaRecursos;
  textoDefecto: TextoDefecto[];
}

const NO_TEXTS: TextoDefecto[] = [];
const NO_SECCIONES: string[] = [];

/** Never fails: a failed download gives the empty record or list, fresh like any other data. */
export async function fetchParametros(auth: AuthTokenData): Promise<ParametrosData> {
  const base = legacyBase(auth);
  const [listaRecursos, textoDefecto] = await Promise.all([
    Api.bajarRecursos(base, auth.legacyToken),
    Api.bajarTextosDefecto(base, auth.legacyToken),
  ]);
  return { listaRecursos: listaRecursos ?? {}, textoDefecto: textoDefecto ?? [] };
}

export function useParametrosQuery() {
  const auth = useAuthToken().data;
  return useQuery({
    queryKey: PARAMETROS_QUERY_KEY,
    queryFn: () => fetchParametros(requireAuth(auth)),
    enabled: hasLegacyToken(auth),
    staleTime: PARAMETROS_STALE_TIME_MS,
  });
}

/** None until the entry has data. */
export function useListaRecursos(): ListaRecursos | undefined {
  return useParametrosQuery().data?.listaRecursos;
}

/** The keywords between commas, untrimmed: the exact test ("cambiarEstado") compares whole items. */
export function useSecciones(): string[] {
  const secciones = useListaRecursos()?.secciones;
  return useMemo(() => (typeof secciones === 'string' && secciones !== '' ? secciones.split(',') : NO_SECCIONES), [secciones]);
}

/** The keyword text for substring tests; "" while there is none. */
export function useSeccionesString(): string {
  const secciones = useListaRecursos()?.secciones;
  return typeof secciones === 'string' ? secciones : '';
}

/** The logo the drawer shows. */
export function useUriImgUrl(): string | undefined {
  return useListaRecursos()?.img;
}

/** The server's last change of the spare-part catalogue, "yyyyMMddHHmmss". */
export function useServerDate(): string | undefined {
  return useListaRecursos()?.fechaModRepuestos;
}

function useTextoDefecto(campo: string): TextoDefecto[] {
  const texts = useParametrosQuery().data?.textoDefecto;
  return useMemo(() => (Array.isArray(texts) ? texts.filter((text) => text?.campo === campo) : NO_TEXTS), [texts, campo]);
}

export const useTextoDefectoTrabajos = () => useTextoDefecto('trabajos');
export const useTextoDefectoRecomendaciones = () => useTextoDefecto('recomendaciones');
export const useTextoDefectoCompromisos = () => useTextoDefecto('compromisos');

export function getCachedParametros(client: QueryClient): ParametrosData | undefined {
  return client.getQueryData<ParametrosData>(PARAMETROS_QUERY_KEY);
}

export function getCachedListaRecursos(client: QueryClient): ListaRecursos | undefined {
  return getCachedParametros(client)?.listaRecursos;
}
