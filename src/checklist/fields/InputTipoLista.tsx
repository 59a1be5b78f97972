/*
 * Shows the stored choice on a card and opens a full-screen list to change it, with an optional
 * search and a comment box. The item's comma-separated texts and ids become rows, the search
 * narrows them, and the visible ones are joined into strings again for the list component. A new
 * choice goes through the shared choice-change hook, which receives the storing step as a
 * callback; a new comment is stored directly. Both keep the other half of the answer as it was.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildRows, Lista } from '../../forms/Lista';
import { useVisibleOptions } from '../../forms/select/selectLogic';
import { isRequired, textOf } from '../answers';
import { choiceAnswer, defaultChoiceAnswer, namesAnOption, picturesLeftByChoice, splitList } from './choices';
import type { StoringFieldProps } from './contract';
import { FieldCard, FieldRow, frameOf } from './FieldCard';
import { CommentBox, FullScreenDialog, NoResults, OptionSearch } from './modalParts';
import { useChoiceChange } from './useChoiceChange';
import { useDefaultOnce } from './useDefaultOnce';

/** Beyond this many options the list has a search box. */
export const SEARCH_FROM_OPTIONS = 10;

/** One choice from a full-screen list, with a comment (types 4 and 9). */
export const InputTipoLista = memo(function InputTipoLista({
  estadopadre,
  getValues,
  activo,
  diligenciado,
  id_reporte_reportar,
}: StoringFieldProps) {
  const { items: item, texto, seleccionados, textoOpciones } = estadopadre;
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const changeChoice = useChoiceChange(item, id_reporte_reportar);

  const textos = textOf(item.textosOpciones);
  const ids = textOf(item.IDsOpciones);
  // Without option ids there is nothing to identify a choice by, so neither default, choice nor
  // comment is stored and the required frame stays off.
  const hasIds = ids !== '';
  const chosen = splitList(seleccionados);

  const vrDefecto = textOf(item.vrDefecto);
  useDefaultOnce(!diligenciado && vrDefecto !== '' && textos !== '' && hasIds, () =>
    getValues(defaultChoiceAnswer(item, vrDefecto.split(','))),
  );

  const rows = useMemo(() => buildRows(textos, ids), [textos, ids]);
  // Exactly 10 rows already bring the search box, as the comparison includes the limit.
  const searchable = rows.length >= SEARCH_FROM_OPTIONS;
  // The row's position serves as its id for the search, because idOpcion may be undefined; the
  // position then leads back to the full row.
  const byIndex = useMemo(() => rows.map((row, i) => ({ id: i, opcion: row.textoOpcion })), [rows]);
  const found = useVisibleOptions(byIndex, searchable, search.trim());
  // Rows without an id stand last, so the shown texts and ids still pair by position.
  const shown = found.map((option) => rows[Number(option.id)]);
  // For visible rows A with id 1, B without id and C with id 3, the texts become "A,C,B" and the
  // ids "1,3". In the original order B would be paired with 3.
  const shownTexts = [...shown.filter((row) => row.idOpcion !== undefined), ...shown.filter((row) => row.idOpcion === undefined)]
    .map((row) => row.textoOpcion)
    .join(',');
  const shownIds = shown.flatMap((row) => (row.idOpcion === undefined ? [] : [row.idOpcion])).join(',');

  // Clearing the search makes the next opening start from the full list.
  const close = () => {
    setOpen(false);
    setSearch('');
  };

  const onChoice = (reported: string[], reportedText: string) =>
    changeChoice({
      before: chosen.join(','),
      after: reported.join(','),
      // Compares the choice held at this drawing with the newly reported one.
      pictures: (context) => picturesLeftByChoice(context, chosen, reported),
      store: () => {
        if (hasIds) getValues(choiceAnswer(item, texto, reported, reportedText));
      },
    });

  // Only the comment changes; the ids and their text are written back as stored.
  const onComment = (comment: string) => {
    if (hasIds) getValues(choiceAnswer(item, comment, chosen, textoOpciones));
  };

  return (
    <FieldCard item={item} frame={frameOf(isRequired(item) && hasIds && !namesAnOption(item, chosen))}>
      <FieldRow value={textoOpciones} placeholder="Seleccionar opción" icon="chevron-down" onPress={() => setOpen(true)} />
      <FullScreenDialog visible={open} onClose={close} title={item.item ?? ''} icon="format-list-bulleted">
        {searchable ? <OptionSearch value={search} onChange={setSearch} /> : null}
        <View style={styles.list}>
          {shown.length === 0 ? (
            <NoResults />
          ) : (
            <Lista
              key={`${search}|${shownIds}`}
              textosOpciones={shownTexts}
              IDsOpciones={shownIds}
              seleccionados={chosen}
              calcularTextos={onChoice}
              activo={activo}
            />
          )}
        </View>
        <CommentBox value={texto} activo={activo} onChange={onComment} />
      </FullScreenDialog>
    </FieldCard>
  );
});

const styles = StyleSheet.create({ list: { flex: 1 } });
