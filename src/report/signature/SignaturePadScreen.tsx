import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SignaturePad } from '../../platform/signaturePad';
import { ActionButton } from '../../ui/widgets';
import { useSignaturePad } from './useSignaturePad';

/** The pad's look: its background is painted into the image, the pen is black. */
export const PAD_BACKGROUND = '#f1f1f1';
const PEN = { penColor: 'black', minWidth: 1, maxWidth: 2 };

export interface SignaturePadScreenProps {
  /** Bare base64 of a PNG shown on the pad at start. */
  startImage?: string;
  confirmTitle: 'Guardar' | 'Aceptar';
  /** Drawn between "Borrar" and the save button. */
  middleButton?: ReactNode;
  onAccept: (base64: string) => Promise<void> | void;
}

/** The one design of the signature screens: a landscape pad over a bar of buttons, no header. */
export function SignaturePadScreen({ startImage, confirmTitle, middleButton, onAccept }: SignaturePadScreenProps) {
  const { pad, padKey, drawn, clear, save, onStrokeEnd, onEmpty, onSignature } = useSignaturePad(onAccept);
  return (
    <View style={styles.screen}>
      <View style={styles.pad}>
        {padKey > 0 ? (
          <SignaturePad
            key={padKey}
            ref={pad}
            testID="signature-pad"
            startImage={startImage ? `data:image/png;base64,${startImage}` : undefined}
            backgroundColor={PAD_BACKGROUND}
            {...PEN}
            onStrokeEnd={onStrokeEnd}
            onEmpty={onEmpty}
            onSignature={onSignature}
          />
        ) : null}
      </View>
      <View style={styles.bar}>
        <ActionButton titulo="Borrar" icon="eraser" onPress={clear} />
        {middleButton}
        <ActionButton titulo={confirmTitle} icon="content-save" variant="success" disabled={!drawn} onPress={save} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAD_BACKGROUND },
  pad: { flex: 1, overflow: 'hidden' },
  bar: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', backgroundColor: 'white', paddingVertical: 4 },
});
