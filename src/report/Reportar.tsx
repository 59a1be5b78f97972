import { ScrollView, StyleSheet } from 'react-native';

import { CheckList } from '../checklist';
import { useReportForm } from './form/useReportForm';
import { InformacionGeneral } from './generalInfo/InformacionGeneral';
import { InformacionPrincipal } from './header/InformacionPrincipal';
import { ImagesPromiseCacheContextProvider } from './imagesPromiseCache';
import { ReportFooter } from './ReportFooter';
import type { ReporteMainProps } from './routes';
import { ReportSectionsBlock } from './sections/ReportSectionsBlock';
import { useReportar } from './useReportar';

/** The page of the open report: its sections in their fixed order, each switched on by the server's keywords. */
export function Reportar(props: ReporteMainProps) {
  const { control, setValue } = useReportForm();
  const { secciones, clearSign } = useReportar(props);
  const on = (keyword: string) => secciones.includes(keyword);

  return (
    <ImagesPromiseCacheContextProvider>
      <ScrollView testID="report-page" contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <InformacionPrincipal />
        <InformacionGeneral clearSign={clearSign} control={control} setValue={setValue} />
        {on('chequeo') ? <CheckList clearSign={clearSign} /> : null}
        <ReportSectionsBlock clearSign={clearSign} control={control} />
        <ReportFooter navigation={props.navigation} />
      </ScrollView>
    </ImagesPromiseCacheContextProvider>
  );
}

const styles = StyleSheet.create({ page: { padding: 16, paddingBottom: 32 } });
