/*
 * Keeps the state that ties the agenda to its surroundings: the agenda sets the count shown in the
 * title, and its sync callback raises a number that is passed on to the synchroniser beside it.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useCallback, useState } from 'react';

import type { DrawerParamList } from '../app/navigationTypes';
import { SincronizadorDB } from '../report-sections/catalogue/SincronizadorDB';
import { emptyUsuario } from '../store/checkListSlice';
import { useAppSelector } from '../store/hooks';
import { selectModoAvionStatus, selectUserInfo } from '../store/selectors';
import { Menu } from '../ui/widgets';
import { AgendaScreen } from './AgendaScreen';

type Props = DrawerScreenProps<DrawerParamList, 'Programacion'>;

/** The service tray of the drawer's first route, with the spare-part synchroniser that each pull restarts. */
export function MiProgramacion({ navigation }: Props) {
  const usuario = useAppSelector(selectUserInfo) ?? emptyUsuario;
  // The strict comparison makes an unset status count as false, so the prop is a plain boolean.
  const modoAvion = useAppSelector(selectModoAvionStatus) === true;
  const [cambio, setCambio] = useState(1);
  const [shownCount, setSchedules] = useState(0);
  // The updater form reads the latest number, so the callback needs no dependencies and keeps one
  // identity.
  const empiezaLaSincronizacion = useCallback(() => setCambio((n) => n + 1), []);
  return (
    <Menu tituloPantalla={`Bandeja de Servicios [${shownCount}]`} navigation={navigation}>
      <AgendaScreen empiezaLaSincronizacion={empiezaLaSincronizacion} setSchedules={setSchedules} />
      <SincronizadorDB usuario={usuario} cambio={cambio} modoAvion={modoAvion} />
    </Menu>
  );
}
