/*
 * Draws the report's signature card, which shows the signature or a hint and opens the signature
 * screen when pressed. The image comes from signState, held by the parent: useSignatureSection
 * reads the stored record and passes it up through setSignState, and it returns here as a prop.
 * The same hook supplies the two conditions for signing.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colores } from '../../ui/colores';
import { SectionContainer } from '../../ui/widgets';
import { useSignatureSection, type SignatureSectionProps } from './useSignatureSection';

/** A stored signature as an image source: a data URL as it is, bare base64 as a PNG. */
export const signatureUri = (firma: string) => (firma.startsWith('data:') ? firma : `data:image/png;base64,${firma}`);

/** "Firma" of the report: the signature, and the way to the signature screen once the report may be signed. */
export function SignatureSection(props: SignatureSectionProps) {
  const { signState, activo, navigation } = props;
  const { isValidCheckList, reporteBasicoCumplido } = useSignatureSection(props);
  const gates = isValidCheckList && reporteBasicoCumplido;
  // Acceptance by the server closes the card even when both conditions hold, so an existing
  // signature can then be seen but not replaced.
  const disabled = !gates || activo;
  // Empty text stands for no signature, which is also what a stored record without a text firma is
  // read as.
  const signed = signState.firma !== '';

  // Seen only while unsigned. Acceptance is tested first, so an accepted report with incomplete
  // fields is not told to complete them.
  const hint = activo
    ? 'Esta firma no se puede modificar'
    : gates
      ? 'Presione para firmar'
      : 'Complete los campos obligatorios para firmar';

  return (
    <SectionContainer titulo="Firma">
      <Pressable
        testID="report-signature-card"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => navigation.navigate('Signature')}
        style={[styles.card, !signed && disabled ? styles.greyed : null]}
      >
        {signed ? (
          <>
            <Image testID="report-signature-image" source={{ uri: signatureUri(signState.firma) }} style={styles.image} resizeMode="contain" />
            {activo ? null : (
              <View style={styles.row}>
                <MaterialCommunityIcons name="pencil" size={18} color={colores.TextoKuvo} />
                <Text style={styles.hint}>Toque para editar</Text>
              </View>
            )}
          </>
        ) : (
          <>
            <MaterialCommunityIcons name="draw" size={32} color={disabled ? 'grey' : colores.azulKuvo} />
            <Text style={styles.hint}>{hint}</Text>
          </>
        )}
      </Pressable>
    </SectionContainer>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'center', minHeight: 120, gap: 4 },
  greyed: { opacity: 0.5 },
  image: { width: '100%', height: 160 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  hint: { color: colores.TextoKuvo, fontSize: 13 },
});
