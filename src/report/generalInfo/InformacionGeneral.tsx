/*
 * Draws the general information of a report when at least one of its keywords is on. The outer
 * component only makes that choice; the inner one runs `useInformacionGeneral`, which derives the
 * duration, listens for end time events and supplies the long text fields. Date and times appear
 * under `infobasica` alone, while the long texts follow their own keywords. Inputs write to the
 * form through `control`, and derived values through `setValue`.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { Control } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { useSeccionesString } from '../../api/queries';
import { DateInput, FormRenderer, TimeInput } from '../../forms';
import { FieldBox, fieldBorder, fieldStyles } from '../../forms/FieldBox';
import { customAlert } from '../../ui/alerts';
import { colores } from '../../ui/colores';
import { SectionContainer } from '../../ui/widgets';
import type { ReportFormValues } from '../form/reportFormValues';
import type { ReportForm } from '../form/useReportForm';
import { useInformacionGeneral } from './useInformacionGeneral';

interface Props {
  /** The page's signature reset; dates, times and texts leave a signature in place. */
  clearSign: () => void;
  control: Control<ReportFormValues>;
  setValue: ReportForm['setValue'];
}

/**
 * Any one of these is enough to draw the section. They are looked up as substrings of the keyword
 * text, so a longer keyword containing one would match too.
 */
const KEYWORDS = ['infobasica', 'recomendaciones', 'compromisos'];

/** "Información General": date, start and end time, and the long texts the keywords switch on. */
export function InformacionGeneral({ control, setValue }: Props) {
  const secciones = useSeccionesString();
  // Returning here keeps the inner component unmounted, so its event listeners and timers don't
  // exist while the section is off. The hook can't be called below this return in the same
  // component, as hooks must run in the same order at each drawing.
  if (!KEYWORDS.some((keyword) => secciones.includes(keyword))) return null;
  return <GeneralInformationSection control={control} setValue={setValue} />;
}

function GeneralInformationSection({ control, setValue }: Omit<Props, 'clearSign'>) {
  const { infobasica, editable, locked, hFin, fields } = useInformacionGeneral({ control, setValue });
  return (
    <SectionContainer titulo="Información General">
      {infobasica ? (
        <View style={{ pointerEvents: editable ? 'auto' : 'none' }}>
          <DateInput fieldValue={{ item: 'Fecha', obligatorio: true }} control={control} name="fecha" />
          <View style={styles.row}>
            <View style={styles.cell}>
              <TimeInput fieldValue={{ item: 'H. Inicio', obligatorio: true }} control={control} name="hIni" />
            </View>
            <View style={styles.cell}>
              {locked ? (
                <LockedEndTime hFin={hFin} />
              ) : (
                <TimeInput fieldValue={{ item: 'H. Fin', obligatorio: true }} control={control} name="hFin" />
              )}
            </View>
          </View>
        </View>
      ) : null}
      {fields.length > 0 ? <FormRenderer fields={fields} control={control} /> : null}
    </SectionContainer>
  );
}

const explainLock = () =>
  customAlert.show(
    'Hora final automática',
    'La hora final se calcula automáticamente a partir de las actividades reportadas.',
  );

/** The end time while the activities set it: shown, never typed. */
function LockedEndTime({ hFin }: { hFin: string }) {
  // An empty `hFin` shows as --:--. Pressing the box opens the explanation, never a time picker.
  return (
    <FieldBox testID="field-hFin-auto" border={fieldBorder(false, false, false)} caption="H. Fin (auto)" onPress={explainLock}>
      <MaterialCommunityIcons name="lock" size={20} color={colores.azulKuvo} style={styles.lock} />
      <Text style={fieldStyles.value}>{hFin || '--:--'}</Text>
    </FieldBox>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
  lock: { marginRight: 8 },
});
