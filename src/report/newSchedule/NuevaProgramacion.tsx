/*
 * Draws the "finished" checkbox and, while it is unticked, the date and times of the next visit.
 * All values live in the report's form: the inputs write there through `control`, a watcher reads
 * the three fields back, and an effect writes the derived hours and start with `setValue`. A
 * change to any of the four entered values also calls `clearSign`, so a signature does not outlive
 * what it was given for. The section keywords decide only about drawing, not about these two
 * effects.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { useController, useWatch, type Control } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSeccionesString } from '../../api/queries';
import { DateInput, TimeInput } from '../../forms';
import { useAppSelector } from '../../store/hooks';
import { activeMapper } from '../../store/selectors';
import { colores } from '../../ui/colores';
import { SectionContainer } from '../../ui/widgets';
import type { ReportFormValues } from '../form/reportFormValues';
import { timeSpanOf } from '../form/timeSpan';
import { useClearSignOnChange } from '../form/useClearSignOnChange';
import type { ReportForm } from '../form/useReportForm';

interface Props {
  clearSign: () => void;
  control: Control<ReportFormValues>;
  setValue: ReportForm['setValue'];
}

/**
 * "Nueva Programación": whether the service is finished, or else when the next visit is. Its hours and
 * start are derived whether it is drawn or not, since the report always carries them.
 */
export function NuevaProgramacion({ clearSign, control, setValue }: Props) {
  const secciones = useSeccionesString();
  const editable = useAppSelector(activeMapper);
  // Watched rather than read once, so that a pick, or a draft loaded into the form, re-renders
  // this component and reruns the effects below.
  const [fechaProg, hIniProg, hFinProg] = useWatch({ control, name: ['fechaProg', 'hIniProg', 'hFinProg'] });
  const { field: finalizado } = useController({ control, name: 'finalizado' });

  // The two fields written here are not among the dependencies, so the effect does not trigger
  // itself. The checkbox is not either: a finished report gets the same derivation. For
  // 2025-03-12, 08:00 to 09:30, it writes 1.5 and "2025-03-12 08:00".
  useEffect(() => {
    const span = timeSpanOf(fechaProg, hIniProg, hFinProg);
    // Without a span the previous hours and start stay in the form.
    if (!span) return;
    setValue('hoursProg', span.hours);
    setValue('inicioProg', span.inicio);
  }, [fechaProg, hIniProg, hFinProg, setValue]);

  useClearSignOnChange([finalizado.value, fechaProg, hIniProg, hFinProg], clearSign);

  // This return must stay below all the hooks: React needs the same hooks in the same order on
  // each render, and the keywords can change between renders.
  if (!secciones.includes('nuevaprogramacion')) return null;
  // An unset value counts as not finished, so the date and time inputs show.
  const done = !!finalizado.value;
  return (
    <SectionContainer titulo="Nueva Programación">
      <View style={{ pointerEvents: editable ? 'auto' : 'none' }}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="¿Finalizado?"
          accessibilityState={{ checked: done }}
          onPress={() => finalizado.onChange(!done)}
          style={styles.check}
        >
          <Text style={styles.label}>¿Finalizado?</Text>
          <MaterialCommunityIcons name={done ? 'checkbox-marked' : 'checkbox-blank-outline'} size={26} color={colores.azulKuvo} />
        </Pressable>
        {done ? null : (
          <View style={styles.row}>
            <View style={styles.cell}>
              <DateInput fieldValue={{ item: 'Fecha Prog.' }} control={control} name="fechaProg" />
            </View>
            <View style={styles.cell}>
              <TimeInput fieldValue={{ item: 'H. Inicio' }} control={control} name="hIniProg" />
            </View>
            <View style={styles.cell}>
              <TimeInput fieldValue={{ item: 'H. Fin' }} control={control} name="hFinProg" />
            </View>
          </View>
        )}
      </View>
    </SectionContainer>
  );
}

const styles = StyleSheet.create({
  check: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontSize: 16, color: colores.azulOscuro },
  row: { flexDirection: 'row', gap: 6, marginTop: 8 },
  cell: { flex: 1 },
});
