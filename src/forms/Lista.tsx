import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colores } from '../ui/colores';

export interface ListaRow {
  textoOpcion: string;
  /** Absent for text pieces past the last id piece; such rows cannot be chosen. */
  idOpcion?: string;
}

/** Pairs the comma-joined texts and ids piece by piece; an empty text has no rows. */
export function buildRows(textosOpciones: string, IDsOpciones: string): ListaRow[] {
  if (!textosOpciones) return [];
  const ids = IDsOpciones ? IDsOpciones.split(',') : [];
  return textosOpciones.split(',').map((textoOpcion, i) => ({ textoOpcion, idOpcion: ids[i] }));
}

export interface ListaProps {
  textosOpciones: string;
  IDsOpciones: string;
  /** Ids chosen at creation; the empty text stands for none. */
  seleccionados: string[] | '';
  calcularTextos: (seleccionados: string[], texto: string) => void;
  activo: boolean;
}

/**
 * A single-choice list over comma-joined options. Rows and the starting choice
 * are read once; a caller that shows other options mounts a new list.
 */
export function Lista({ textosOpciones, IDsOpciones, seleccionados, calcularTextos, activo }: ListaProps) {
  const [rows] = useState(() => buildRows(textosOpciones, IDsOpciones));
  const [chosen, setChosen] = useState<string[]>(() => (seleccionados === '' ? [] : [...seleccionados]));
  // Rows are memoised, so their press handler stays put and reads these.
  const latest = useRef({ chosen, calcularTextos });
  useEffect(() => {
    latest.current = { chosen, calcularTextos };
  });

  const onPress = useCallback(
    (id: string) => {
      const next = latest.current.chosen.includes(id) ? [] : [id];
      // Each chosen row's text goes in front of what was built so far.
      const texto = rows.reduce(
        (built, row) => (row.idOpcion !== undefined && next.includes(row.idOpcion) ? row.textoOpcion + built : built),
        '',
      );
      latest.current.chosen = next;
      setChosen(next);
      latest.current.calcularTextos(next, texto);
    },
    [rows],
  );

  return (
    <FlatList
      data={rows}
      keyExtractor={(row, index) => `${row.idOpcion ?? ''}${index}`}
      initialNumToRender={20}
      keyboardShouldPersistTaps="always"
      renderItem={({ item }) => (
        <ListaItem id={item.idOpcion} item={item} onPress={onPress} listaSeleccionados={chosen} activo={activo} />
      )}
    />
  );
}

interface ListaItemProps {
  id?: string;
  item: ListaRow;
  onPress: (id: string) => void;
  listaSeleccionados: string[];
  activo: boolean;
}

interface OptionRowProps {
  role: 'radio' | 'checkbox';
  checked: boolean;
  disabled: boolean;
  onPress: () => void;
  text: string;
  /** The mark at the row's end. */
  children: ReactNode;
}

/** One row of an option list: the option's text and, at its end, its mark. */
export function OptionRow({ role, checked, disabled, onPress, text, children }: OptionRowProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.card}
    >
      <Text style={styles.text}>{text}</Text>
      {children}
    </Pressable>
  );
}

/** One option row: its text and a filled blue circle when chosen, an orange ring when not. */
export const ListaItem = memo(function ListaItem({ id, item, onPress, listaSeleccionados, activo }: ListaItemProps) {
  const chosen = id !== undefined && listaSeleccionados.includes(id);
  return (
    <OptionRow
      role="radio"
      checked={chosen}
      disabled={!activo || id === undefined}
      onPress={() => id !== undefined && onPress(id)}
      text={item.textoOpcion}
    >
      <View style={[styles.circle, chosen ? styles.circleChosen : styles.circleIdle]} />
    </OptionRow>
  );
});

const styles = StyleSheet.create({
  card: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 10,
    marginVertical: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  text: { flex: 1, fontSize: 15, color: '#222', marginRight: 10 },
  circle: { width: 20, height: 20, borderRadius: 10 },
  circleChosen: { backgroundColor: colores.azulKuvo },
  circleIdle: { borderWidth: 2, borderColor: colores.naranjaKuvo },
});
