import type { DrawerScreenProps } from '@react-navigation/drawer';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { DrawerParamList } from '../app/navigationTypes';
import { setIdReporteReportar } from '../store/checkListSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectUserReports } from '../store/selectors';
import { ActionButton, Menu } from '../ui/widgets';

type Props = DrawerScreenProps<DrawerParamList, 'Programacion'>;

/** The service tray of the drawer's first route: the technician's services, each opening its report. */
export function MiProgramacion({ navigation }: Props) {
  const services = useAppSelector(selectUserReports);
  const dispatch = useAppDispatch();
  return (
    <Menu tituloPantalla={`Bandeja de Servicios [${services.length}]`} navigation={navigation}>
      <ScrollView contentContainerStyle={styles.list}>
        {services.map((service, position) => (
          <ActionButton
            key={`service-${service.id_programacion}-${service.id_ot}-${position}`}
            variant="default"
            titulo={`${String(service.NumOT ?? service.id_programacion)} ${String(service.Equipo ?? '')}`.trim()}
            onPress={() => {
              dispatch(setIdReporteReportar({ IdRReportar: service.id_programacion, idOTReportar: String(service.id_ot ?? '') }));
              navigation.navigate('Reporte');
            }}
          />
        ))}
        {services.length === 0 ? <Text style={styles.empty}>Sin servicios programados</Text> : null}
      </ScrollView>
    </Menu>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 8 },
  empty: { textAlign: 'center', marginTop: 24 },
});
