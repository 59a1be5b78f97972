import { useContext, useEffect, useRef, useState } from 'react';

import type { UsuarioLogueado } from '../../api/legacy';
import { useListaRecursos, useSeccionesString } from '../../api/queries';
import { RestApi } from '../../api/restClient';
import { hasInternetConnection } from '../../app/connectivity';
import { DataBaseContext } from '../../db/DatabaseProvider';
import { useAppSelector } from '../../store/hooks';
import { selectIdOts } from '../../store/selectors';
import { useLongToast } from '../../ui/useLongToast';
import { runTraySync } from './syncRuns';

export interface SincronizadorDBProps {
  /** The signed-in user record; its login name and server address are read. */
  usuario: Pick<UsuarioLogueado, 'usuario' | 'URL'>;
  /** The tray's refresh counter: 1 when the tray opens, one more at every pull-to-refresh. */
  cambio: number;
  modoAvion: boolean;
}

/**
 * The tray's spare-part synchronisation. Draws nothing but its toast. Keeps the REST root on the
 * cached resources record and, on each pull-to-refresh or airplane-mode switch that leaves the values
 * it was mounted with, refreshes the spare-part look-ups and then pulls the catalogue.
 */
export function SincronizadorDB({ usuario, cambio, modoAvion }: SincronizadorDBProps) {
  const { database } = useContext(DataBaseContext);
  const listaRecursos = useListaRecursos();
  const secciones = useSeccionesString();
  const workOrders = useAppSelector(selectIdOts);
  const toast = useLongToast();
  const [first] = useState(() => ({ cambio, modoAvion }));
  const seen = useRef({ cambio, modoAvion });
  // A run reads what holds when it starts, not what held when the effect was made.
  const latest = useRef({ database, usuario, secciones, workOrders, showLongToast: toast.show });
  useEffect(() => {
    latest.current = { database, usuario, secciones, workOrders, showLongToast: toast.show };
  });

  const urlAPI = listaRecursos?.urlAPI;
  useEffect(() => {
    if (typeof urlAPI === 'string' && urlAPI !== '') RestApi.setURLRoot(urlAPI);
  }, [listaRecursos, urlAPI]);

  useEffect(() => {
    if (seen.current.cambio === cambio && seen.current.modoAvion === modoAvion) return;
    seen.current = { cambio, modoAvion };
    if (cambio === first.cambio && modoAvion === first.modoAvion) return;
    void runTraySync({ ...latest.current, hasInternetConnection: () => hasInternetConnection('SincronizadorDB') });
  }, [cambio, modoAvion, first]);

  return toast.element;
}
