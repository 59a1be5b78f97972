/*
 * Shows the signature held by the work-order report form and opens the signature screen when
 * pressed. The picture comes from the form's `firma` value through the form library, so the card
 * redraws when that value changes. The card itself never writes the value: it hands the current
 * picture to the signature screen as a route parameter and leaves storing a new one to others. An
 * error on `firma` appears under the picture.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useController, type Control } from 'react-hook-form';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SignaturePreview } from '../../forms/SignaturePreview';
import type { FormField, SignatureValue } from '../../forms/types';
import { colores } from '../../ui/colores';
import { SectionContainer } from '../../ui/widgets';
import type { WorkOrderStackParamList } from '../routes';
import type { WorkOrderReportValues } from '../workOrderReport/reportFields';

interface Props {
  field: FormField;
  control: Control<WorkOrderReportValues>;
}

/** "Firma" of the work-order report: opens the report's signature screen, with the signature held when there is one. */
export function ReportSignatureCard({ field, control }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<WorkOrderStackParamList>>();
  // The form name is fixed, whatever the `id` of `field` may be; `field` supplies just the title
  // and the required mark.
  const { field: value, fieldState } = useController({ name: 'firma', control });
  // No value, null and a value without a picture all become an empty text, which is what the
  // preview receives when nothing is signed.
  const base64 = (value.value as SignatureValue | null)?.base64 ?? '';
  // With nothing signed the route gets no parameters at all, rather than an empty
  // `existingBase64`.
  const open = () => navigation.navigate('WorkOrderSignature', base64 ? { existingBase64: base64 } : undefined);
  return (
    <SectionContainer titulo={field.obligatorio ? `${field.item} *` : field.item}>
      <Pressable testID="report-signature" accessibilityRole="button" onPress={open} style={styles.pad}>
        <SignaturePreview base64={base64} testID="report-signature-image" />
      </Pressable>
      {fieldState.error?.message ? <Text style={styles.error}>{fieldState.error.message}</Text> : null}
    </SectionContainer>
  );
}

const styles = StyleSheet.create({
  pad: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 120,
    gap: 4,
    borderWidth: 1,
    borderColor: colores.azulKuvo,
    borderRadius: 6,
    backgroundColor: 'white',
  },
  error: { color: colores.Rojo, fontSize: 12, marginTop: 4 },
});
