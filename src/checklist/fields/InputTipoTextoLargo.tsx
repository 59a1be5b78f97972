import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colores } from '../../ui/colores';
import { isRequired, plainTextAnswer, textOf } from '../answers';
import type { StoringFieldProps } from './contract';
import { FieldCard, FieldRow, frameOf } from './FieldCard';
import { FullScreenDialog } from './modalParts';
import { useDefaultOnce } from './useDefaultOnce';

/** A pause this long in typing stores the text. */
export const LONG_TEXT_STORE_DELAY_MS = 500;

/** A text of several lines, edited full screen and stored a short while after typing stops. */
export const InputTipoTextoLargo = memo(function InputTipoTextoLargo({
  estadopadre,
  getValues,
  activo,
  diligenciado,
}: StoringFieldProps) {
  const { items: item, texto: stored } = estadopadre;
  const [draft, setDraft] = useState(stored);
  const [open, setOpen] = useState(false);
  // Read by the delayed store and the closing actions, which may run before a redraw.
  const latest = useRef({ draft: stored, stored });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const vrDefecto = textOf(item.vrDefecto);
  useDefaultOnce(!diligenciado && vrDefecto !== '', () => getValues(plainTextAnswer(item, vrDefecto, true)));

  // A stored text that this field did not hand over itself replaces the draft; the echo of its own
  // hand-over does not, so that keys typed meanwhile stay.
  useEffect(() => {
    if (stored === latest.current.stored) return;
    latest.current = { draft: stored, stored };
    setDraft(stored);
  }, [stored]);

  const cancelPending = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const handOver = (text: string) => {
    latest.current.stored = text;
    getValues(plainTextAnswer(item, text, text !== ''));
  };

  // A store still waiting when the field goes away is made at once: the last words typed stay.
  const lastHandOver = useRef(handOver);
  useEffect(() => {
    lastHandOver.current = handOver;
  });
  useEffect(
    () => () => {
      if (!timer.current) return;
      cancelPending();
      lastHandOver.current(latest.current.draft);
    },
    [],
  );

  const onChangeText = (text: string) => {
    setDraft(text);
    latest.current.draft = text;
    cancelPending();
    timer.current = setTimeout(() => {
      timer.current = null;
      handOver(text);
    }, LONG_TEXT_STORE_DELAY_MS);
  };

  const keepDraft = () => {
    cancelPending();
    if (latest.current.draft !== latest.current.stored) handOver(latest.current.draft);
  };
  const close = () => {
    keepDraft();
    setOpen(false);
  };

  return (
    <FieldCard item={item} frame={frameOf(isRequired(item) && draft === '')}>
      <FieldRow value={draft} placeholder="Toca para editar" icon="text-long" lines={2} onPress={() => setOpen(true)} />
      <FullScreenDialog visible={open} onClose={close} title={item.item ?? ''} icon="text-long">
        <TextInput
          accessibilityLabel={item.item}
          style={styles.area}
          multiline
          textAlignVertical="top"
          value={draft}
          placeholder={item.item}
          placeholderTextColor={colores.TextoKuvo}
          editable={activo}
          onChangeText={onChangeText}
          onBlur={keepDraft}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
        />
      </FullScreenDialog>
    </FieldCard>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, margin: 12, padding: 12, fontSize: 16, color: '#222', backgroundColor: 'white', borderRadius: 6 },
});
