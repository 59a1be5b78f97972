/*
 * Shows the texts of the chosen options on a card and opens a dialog with the option list and a
 * comment box. The stored answer is split into ids for the list, and each reported choice or
 * comment is written straight back as a complete answer. As nothing waits to be stored, closing
 * the dialog merely hides it.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRequired, textOf } from '../answers';
import { choiceAnswer, chosenIdsOf, defaultChoiceAnswer, namesAnOption } from './choices';
import type { StoringFieldProps } from './contract';
import { FieldCard, FieldRow, frameOf } from './FieldCard';
import { CommentBox, FullScreenDialog } from './modalParts';
import { Multiple } from './Multiple';
import { useDefaultOnce } from './useDefaultOnce';

/** Any number of options and a comment (type 5); every change is stored when it is made. */
export const InputTipoSeleMultiple = memo(function InputTipoSeleMultiple({
  estadopadre,
  getValues,
  activo,
  diligenciado,
}: StoringFieldProps) {
  const { items: item, texto, seleccionados, textoOpciones } = estadopadre;
  const [open, setOpen] = useState(false);
  const textos = textOf(item.textosOpciones);
  const ids = textOf(item.IDsOpciones);
  // Stored choices and the default below are split by the same function, so both must use the same
  // written form.
  const chosen = chosenIdsOf(seleccionados);

  const vrDefecto = textOf(item.vrDefecto);
  useDefaultOnce(!diligenciado && vrDefecto !== '' && textos !== '' && ids !== '', () =>
    getValues(defaultChoiceAnswer(item, chosenIdsOf(vrDefecto))),
  );

  // Stores the new ids and their text together with the present comment. With no option ids
  // nothing is written.
  const calcularTextos = (next: string[], text: string) => {
    if (ids !== '') getValues(choiceAnswer(item, texto, next, text));
  };
  // The counterpart of calcularTextos: the comment is new, while the ids and their text are
  // repeated as stored. Leaving them out would lose the choice.
  const onComment = (comment: string) => {
    if (ids !== '') getValues(choiceAnswer(item, comment, chosen, textoOpciones));
  };

  return (
    <FieldCard item={item} frame={frameOf(isRequired(item) && ids !== '' && !namesAnOption(item, chosen))}>
      <FieldRow value={textoOpciones} placeholder="Seleccionar opciones" icon="chevron-down" onPress={() => setOpen(true)} />
      <FullScreenDialog visible={open} onClose={() => setOpen(false)} title={item.item ?? ''} icon="format-list-checks">
        <View style={styles.list}>
          {textos !== '' && ids !== '' ? (
            <Multiple
              textosOpciones={textos}
              IDsOpciones={ids}
              seleccionados={chosen}
              calcularTextos={calcularTextos}
              activo={activo}
              // Merely looking at an item stores nothing: no answer for an untouched item, and nothing
              // in a report that can no longer be edited, where it would also discard the signature.
              reportOnOpen={activo && (chosen.length > 0 || texto !== '')}
            />
          ) : null}
        </View>
        <CommentBox value={texto} activo={activo} onChange={onComment} />
      </FullScreenDialog>
    </FieldCard>
  );
});

const styles = StyleSheet.create({ list: { flex: 1 } });
