import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { addColaReporte } from '../store/listaOffLineSlice';
import { activeMapper, selectCurrentOtId, selectCurrentReportId } from '../store/selectors';
import { ActionButton } from '../ui/widgets';
import type { ReporteMainProps } from './routes';

/**
 * The way to the signature screen and a plain "Reportar" that queues the report, at the foot of the
 * page until its signature card and its preview bar take their place.
 */
export function ReportFooter({ navigation }: Pick<ReporteMainProps, 'navigation'>) {
  const dispatch = useAppDispatch();
  const idProgramacion = useAppSelector(selectCurrentReportId) ?? '';
  const idOt = useAppSelector(selectCurrentOtId);
  const editable = useAppSelector(activeMapper);

  const report = () => {
    const payload = { id_programacion: idProgramacion, id_ot: idOt, checkList: [] };
    dispatch(addColaReporte({ id_reporte: idProgramacion, payload: JSON.stringify(payload) }));
  };

  return (
    <View style={styles.foot}>
      <ActionButton variant="default" titulo="Firmar" onPress={() => navigation.navigate('Signature')} />
      <ActionButton titulo="Reportar" disabled={!editable} onPress={report} />
    </View>
  );
}

const styles = StyleSheet.create({ foot: { gap: 12, marginTop: 8 } });
