/*
 * Draws a single choice without a comment in one of two forms, picked by the number of options:
 * chips on the card, or a row that opens a searchable list. Both forms receive the same props and
 * report a tap through the same choose function, so the rules for choosing and clearing live in
 * one place. From there the change passes through the shared choice-change hook, which is given
 * the storing step as a callback. The stored id then comes back as a prop and marks the chosen
 * option; neither form keeps a choice of its own.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ChipRow, ChoiceChip } from '../../forms/select/ChoiceChip';
import { useVisibleOptions } from '../../forms/select/selectLogic';
import { colores } from '../../ui/colores';
import { copiedKeys, isRequired, textOf, type AnswerValues } from '../answers';
import type { ChecklistItem } from '../types';
import { imagesLeftByChoice, optionIdsOf, optionTextsOf, optionsOf, type ChoiceOption } from './choices';
import type { StoringFieldProps } from './contract';
import { FieldCard, FieldRow, frameOf } from './FieldCard';
import { FullScreenDialog, NoResults, OptionSearch } from './modalParts';
import { useChoiceChange } from './useChoiceChange';
import { useDefaultOnce } from './useDefaultOnce';

/** Up to this many options show as chips; more open a searchable list. */
export const MAX_CHIPS = 6;

/**
 * An empty seleccionados means no choice and makes diligenciado false. That flag stands after the
 * copied keys, so the value worked out here wins over one they might bring.
 */
const answerOf = (item: ChecklistItem, seleccionados: string, textoOpciones: string): AnswerValues => ({
  texto: '',
  seleccionados,
  textoOpciones,
  ...copiedKeys(item),
  diligenciado: seleccionados !== '',
});

interface ChoiceProps {
  item: ChecklistItem;
  options: ChoiceOption[];
  /**
   * The stored option id, or an empty string when nothing is chosen.
   */
  chosen: string;
  frame: StyleProp<ViewStyle>;
  activo: boolean;
  choose: (id: string) => void;
}

/** The options as chips; in a report that can no longer be edited, only the chosen option's text. */
function InlineChips({ item, options, chosen, frame, activo, choose }: ChoiceProps) {
  // The chips need no check of activo in their handler, since they are drawn only while it is
  // true. In the locked form, an empty choice reads "Sin selección", whereas an id that matches no
  // option leaves the text blank.
  return (
    <FieldCard item={item} frame={frame}>
      {activo ? (
        <View style={styles.chips}>
          <ChipRow>
            {options.map((option, index) => (
              <ChoiceChip
                key={`${option.id}-${index}`}
                label={option.opcion}
                chosen={option.id === chosen}
                onPress={() => choose(option.id)}
              />
            ))}
          </ChipRow>
        </View>
      ) : (
        <Text style={styles.locked}>
          {chosen === '' ? 'Sin selección' : (options.find((option) => option.id === chosen)?.opcion ?? '')}
        </Text>
      )}
    </FieldCard>
  );
}

/** The stored text and, on a tap, a full-screen list with a search over the options. */
function ModalSelect({ item, options, chosen, frame, activo, choose, textoOpciones }: ChoiceProps & { textoOpciones: string }) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Searching is switched on without a count check, because this form is used just for lists
  // longer than MAX_CHIPS and has its search box at any time.
  const shown = useVisibleOptions(options, true, search.trim());
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  // In a locked report a tap does nothing and the dialog stays open, so the list can still be
  // read. Otherwise the choice is passed on first, and then the dialog closes and the search is
  // cleared.
  const pick = (id: string) => {
    if (!activo) return;
    choose(id);
    close();
  };

  return (
    <FieldCard item={item} frame={frame}>
      <FieldRow value={textoOpciones} placeholder="Seleccionar opción" icon="chevron-down" onPress={() => setOpen(true)} />
      <FullScreenDialog visible={open} onClose={close} title={item.item ?? ''} icon="format-list-bulleted" done={false}>
        <OptionSearch value={search} onChange={setSearch} />
        <FlatList
          data={shown}
          keyExtractor={(option, index) => `${option.id}-${index}`}
          keyboardShouldPersistTaps="always"
          ListEmptyComponent={NoResults}
          renderItem={({ item: option }) => {
            // A strict comparison with the stored string: an id held as a number would not match.
            const isChosen = option.id === chosen;
            return (
              <Pressable
                accessibilityRole="button"
                aria-selected={isChosen}
                onPress={() => pick(String(option.id))}
                style={[styles.row, isChosen && styles.rowChosen]}
              >
                <Text style={[styles.rowText, isChosen && styles.chosenText]}>{option.opcion}</Text>
                {isChosen ? <MaterialCommunityIcons name="check" size={20} color={colores.azulKuvo} /> : null}
              </Pressable>
            );
          }}
        />
      </FullScreenDialog>
    </FieldCard>
  );
}

/** One choice without comment (type 10): chips for a few options, a searchable list for more. */
export const InputTipoListaSinComentario = memo(function InputTipoListaSinComentario({
  estadopadre,
  getValues,
  activo,
  diligenciado,
  id_reporte_reportar,
}: StoringFieldProps) {
  const { items: item, seleccionados, textoOpciones } = estadopadre;
  const options = optionsOf(item);
  const changeChoice = useChoiceChange(item, id_reporte_reportar);

  const vrDefecto = textOf(item.vrDefecto);
  useDefaultOnce(!diligenciado && vrDefecto !== '' && textOf(item.textosOpciones) !== '' && textOf(item.IDsOpciones) !== '', () => {
    // The default is looked up as one whole id, not split at commas. With ids 1, 2, 3 and texts A,
    // B, C, a default of "2" is found at position 1 and stored with the text "B"; a default
    // outside the ids is stored with an empty text.
    const at = optionIdsOf(item).indexOf(vrDefecto);
    getValues({ ...answerOf(item, vrDefecto, at < 0 ? '' : (optionTextsOf(item)[at] ?? '')), diligenciado: true });
  });

  const choose = (id: string) => {
    // Tapping the chosen option again clears it. With "2" stored, a tap on "2" gives an empty id
    // and text, and answerOf then sets diligenciado to false; a tap on "3" replaces the choice.
    const after = id === seleccionados ? '' : id;
    const text = after === '' ? '' : (options.find((option) => option.id === after)?.opcion ?? '');
    changeChoice({
      before: seleccionados,
      after,
      // Needs both ids, the one being left and the one being taken, so it must use the values from
      // before the store.
      pictures: (context) => imagesLeftByChoice(context, seleccionados, after),
      store: () => getValues(answerOf(item, after, text)),
    });
  };

  const props: ChoiceProps = {
    item,
    options,
    chosen: seleccionados,
    frame: frameOf(isRequired(item) && seleccionados === ''),
    activo,
    choose,
  };
  // Six options are still chips; the seventh switches to the list.
  return options.length <= MAX_CHIPS ? <InlineChips {...props} /> : <ModalSelect {...props} textoOpciones={textoOpciones} />;
});

const styles = StyleSheet.create({
  chips: { paddingVertical: 6 },
  chosenText: { color: colores.azulKuvo },
  locked: { fontSize: 15, color: '#222', paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.azulMedio,
    backgroundColor: 'white',
  },
  rowChosen: { backgroundColor: colores.azulClaro },
  rowText: { flex: 1, fontSize: 15, color: '#222' },
});
