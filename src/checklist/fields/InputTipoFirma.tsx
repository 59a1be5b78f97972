/*
 * Shows the stored signature of a checklist item and sends the user to the signature screen to
 * draw or edit it. The image is read from the store by report and item id, not from `estadopadre`,
 * so the card redraws when the stored path changes. Nothing is saved here: the component only
 * navigates, passing the item's data and the current image along.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MISSING_SIGNATURE_BORDER, SignaturePreview } from '../../forms/SignaturePreview';
import type { ReporteStackParamList } from '../../report/routes';
import { useAppSelector } from '../../store/hooks';
import { selectSignaturePath } from '../../store/selectors';
import { isRequired } from '../answers';
import type { ChecklistFieldProps } from './contract';
import { FieldCard, frameOf } from './FieldCard';

/** A signature of one checklist item: it shows the stored one and opens the signature screen. */
export const InputTipoFirma = memo(function InputTipoFirma({ estadopadre, activo, id_reporte_reportar }: ChecklistFieldProps) {
  const { items: item } = estadopadre;
  const navigation = useNavigation<NativeStackNavigationProp<ReporteStackParamList>>();
  const { path } = useAppSelector((state) => selectSignaturePath(state, id_reporte_reportar, item.id));

  const openSignatureScreen = () => {
    // The press handler stays attached in a locked report, so this check is what keeps the screen
    // closed; the route also needs a report id.
    if (!activo || id_reporte_reportar === undefined) return;
    navigation.navigate('ChecklistSignature', {
      id_reporte_reportar,
      item: {
        id: item.id,
        item: item.item ?? '',
        seccion: item.seccion,
        // The screen copies the flag into the answer as the server sent it.
        obligatorio: item.obligatorio as boolean | null | undefined,
        id_lista: item.id_lista,
      },
      existingPath: path || undefined,
    });
  };

  // Only a required item without a signature gets the missing border; `frameOf(false)` gives the
  // blue frame otherwise.
  return (
    <FieldCard item={item} frame={isRequired(item) && path === '' ? MISSING_SIGNATURE_BORDER : frameOf(false)}>
      <Pressable accessibilityRole="button" onPress={openSignatureScreen} style={styles.pad}>
        <SignaturePreview base64={path} testID={`firma-${item.id}`} />
      </Pressable>
    </FieldCard>
  );
});

const styles = StyleSheet.create({
  pad: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 4 },
});
