import { ScrollView, StyleSheet } from 'react-native';

import { CheckList } from '../checklist';
import { useReportForm } from './form/useReportForm';
import { ImagesPromiseCacheContextProvider } from './imagesPromiseCache';
import { ReportFooter } from './ReportFooter';
import type { ReporteMainProps } from './routes';
import { useReportar } from './useReportar';

/** The page of the open report: its sections in their fixed order, each switched on by the server's keywords. */
export function Reportar(props: ReporteMainProps) {
  useReportForm();
  const { secciones, clearSign } = useReportar(props);
  const on = (keyword: string) => secciones.includes(keyword);

  return (
    <ImagesPromiseCacheContextProvider>
      <ScrollView testID="report-page" contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {on('chequeo') ? <CheckList clearSign={clearSign} /> : null}
        <ReportFooter navigation={props.navigation} />
      </ScrollView>
    </ImagesPromiseCacheContextProvider>
  );
}

const styles = StyleSheet.create({ page: { padding: 16, paddingBottom: 32 } });
