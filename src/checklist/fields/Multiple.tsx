import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList } from 'react-native';

import { buildRows, OptionRow, type ListaRow } from '../../forms/Lista';
import { colores } from '../../ui/colores';

/** The texts of the chosen options, in option order, joined by ", ". */
export const displayTextOf = (rows: readonly ListaRow[], chosen: readonly string[]) =>
  rows
    .filter((row) => row.idOpcion !== undefined && chosen.includes(row.idOpcion))
    .map((row) => row.textoOpcion)
    .join(', ');

export interface MultipleProps {
  textosOpciones: string;
  IDsOpciones: string;
  /** The chosen ids, in the order they were chosen. */
  seleccionados: string[];
  calcularTextos: (seleccionados: string[], texto: string) => void;
  activo: boolean;
  /** Whether the list reports its choice once when it is created. */
  reportOnOpen: boolean;
}

/** The option list of a multiple choice: a tap adds an option at the end of the choice or takes it out. */
export function Multiple({ textosOpciones, IDsOpciones, seleccionados, calcularTextos, activo, reportOnOpen }: MultipleProps) {
  const rows = useMemo(() => buildRows(textosOpciones, IDsOpciones), [textosOpciones, IDsOpciones]);
  const [chosen, setChosen] = useState(seleccionados);
  const latest = useRef({ chosen, calcularTextos, rows });
  useEffect(() => {
    latest.current = { chosen, calcularTextos, rows };
  });

  // A choice the field hands down anew is taken without a report.
  const serialised = JSON.stringify(seleccionados);
  const [takenFrom, setTakenFrom] = useState(serialised);
  if (takenFrom !== serialised) {
    setTakenFrom(serialised);
    setChosen(seleccionados);
  }

  useEffect(() => {
    if (reportOnOpen) latest.current.calcularTextos(latest.current.chosen, displayTextOf(rows, latest.current.chosen));
    // Once, when the list is created at the opening of its dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onPress = useCallback((id: string) => {
    const { chosen: before, rows: options, calcularTextos: report } = latest.current;
    let next = before;
    if (before.includes(id)) next = before.filter((chosenId) => chosenId !== id);
    else if (id !== '') next = [...before, id];
    if (next === before) return;
    latest.current.chosen = next;
    setChosen(next);
    report(next, displayTextOf(options, next));
  }, []);

  return (
    <FlatList
      data={rows}
      keyExtractor={(row, index) => `${row.idOpcion ?? ''}-${index}`}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => <MultipleItems item={item} onPress={_onPress} listaSeleccionados={chosen} activo={activo} />}
    />
  );
}

interface MultipleItemsProps {
  item: ListaRow;
  onPress: (id: string) => void;
  listaSeleccionados: string[];
  activo: boolean;
}

/** One option row: its text, a blue check when chosen, an orange square when not. */
export const MultipleItems = memo(function MultipleItems({ item, onPress, listaSeleccionados, activo }: MultipleItemsProps) {
  const chosen = item.idOpcion !== undefined && listaSeleccionados.includes(item.idOpcion);
  return (
    <OptionRow
      role="checkbox"
      checked={chosen}
      disabled={!activo}
      onPress={() => item.idOpcion !== undefined && onPress(item.idOpcion)}
      text={item.textoOpcion}
    >
      <MaterialCommunityIcons
        name={chosen ? 'check-outline' : 'crop-square'}
        size={22}
        color={chosen ? colores.azulKuvo : colores.naranjaKuvo}
      />
    </OptionRow>
  );
});
