/*
 * Lays out the open report as one scrolling page. The form access and the signature state are
 * taken once at the top and handed down, so the sections that need them work on the same values.
 * Keywords in `secciones` decide on the hour meter, the checklist, the photographs, the service
 * channel and the signature card; the remaining sections are drawn whatever that list holds.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { CheckList } from '../checklist';
import { AdjuntarArchivos } from '../photos/gallery/AdjuntarArchivos';
import { useAppSelector } from '../store/hooks';
import { selectEstaReportado } from '../store/selectors';
import { useReportForm } from './form/useReportForm';
import { InformacionGeneral } from './generalInfo/InformacionGeneral';
import { InformacionPrincipal } from './header/InformacionPrincipal';
import { Horometro } from './hourMeter/Horometro';
import { ImagesPromiseCacheContextProvider } from './imagesPromiseCache';
import { NuevaProgramacion } from './newSchedule/NuevaProgramacion';
import { Preview } from './preview/PreviewBar';
import type { ReporteMainProps } from './routes';
import { ServiceChannelSection } from './serviceChannel/ServiceChannelSection';
import { ReportSectionsBlock } from './serviceSections/ReportSectionsBlock';
import { SignatureSection } from './signatureCard/SignatureSection';
import { useReportar } from './useReportar';

/** The page of the open report: its sections in their fixed order, each switched on by the server's keywords. */
export function Reportar(props: ReporteMainProps) {
  const { control, setValue } = useReportForm();
  // `signState` and `openReportPreview` go to both the signature card and the preview bar, so the
  // two must keep getting them from this one call.
  const { secciones, signState, setSignState, clearSign, openReportPreview, signModalProxy } = useReportar(props);
  const reported = useAppSelector(selectEstaReportado);
  // The match is exact and case-sensitive: `canalServicio` switches its section on,
  // `canalservicio` would not.
  const on = (keyword: string) => secciones.includes(keyword);

  // The cache provider encloses the whole page, so its sections share one cache. With `handled`, a
  // tap on a button works at once while the keyboard is open, instead of being spent on closing
  // it.
  return (
    <ImagesPromiseCacheContextProvider>
      <ScrollView testID="report-page" contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <InformacionPrincipal />
        <InformacionGeneral clearSign={clearSign} control={control} setValue={setValue} />
        {on('horometro') ? <Horometro clearSign={clearSign} control={control} setValue={setValue} /> : null}
        {on('chequeo') ? <CheckList clearSign={clearSign} /> : null}
        <NuevaProgramacion clearSign={clearSign} control={control} setValue={setValue} />
        {on('fotografias') ? <AdjuntarArchivos titulo="Archivos adjuntos" /> : null}
        <ReportSectionsBlock clearSign={clearSign} control={control} />
        {on('canalServicio') ? <ServiceChannelSection clearSign={clearSign} control={control} /> : null}
        {on('firma') ? (
          <SignatureSection
            signState={signState}
            setSignState={setSignState}
            activo={reported}
            signModalProxy={signModalProxy}
            openReportPreview={openReportPreview}
            signatureSaved={props.route.params?.signatureSaved}
            navigation={props.navigation}
          />
        ) : null}
        <Preview signState={signState} openReportPreview={openReportPreview} navigation={props.navigation} />
      </ScrollView>
    </ImagesPromiseCacheContextProvider>
  );
}

const styles = StyleSheet.create({ page: { padding: 16, paddingBottom: 32 } });
