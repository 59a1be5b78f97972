/*
 * Drives the activities section through its dialog as a user would: open, search, add, time,
 * confirm and delete. A small caller component holds the chosen list and feeds it back, since the
 * section relies on its parent for that state. The caller also records the durations and removals
 * it is handed, so cases can check both the exact values sent out and what is then drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ReportActivitiesSection } from './ReportActivitiesSection';
import type { ActivityCatalogItem, ActivityRow } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));

/**
 * The ids matter to the search cases: 120 is found by typing '12', and -1 marks the entry that
 * must stay hidden.
 */
const CATALOGUE: ActivityCatalogItem[] = [
  { idCatalogo: 1, textoDescripcion: 'Bomba de agua' },
  { idCatalogo: 120, textoDescripcion: 'Diagnóstico' },
  { idCatalogo: 7, textoDescripcion: 'Cambio de aceite' },
  { idCatalogo: -1, textoDescripcion: 'Tiempo no productivo' },
];

/** The section in a caller that keeps the chosen activities, as the report screen does. */
function renderSection(startTime: string | undefined = '08:00') {
  // Filled by the callbacks as the test goes on; the same object is returned, so a case can read
  // it after its last press.
  const calls: { durations: [number, number][]; removed: number[] } = { durations: [], removed: [] };
  function Caller() {
    const [chosen, setChosen] = useState<ActivityRow[]>([]);
    const [visible, setVisible] = useState(false);
    return (
      <ReportActivitiesSection
        selectedActivities={chosen}
        availableActivities={CATALOGUE.filter((a) => !chosen.some((c) => c.id === a.idCatalogo))}
        modalVisible={visible}
        setModalVisible={setVisible}
        onAddActivity={(a) => setChosen((list) => [...list, { id: a.idCatalogo, textoDescripcion: a.textoDescripcion ?? '', duracion: 0 }])}
        onRemoveActivity={(index) => {
          calls.removed.push(index);
          // Filters by position, as the section reports it, not by activity id.
          setChosen((list) => list.filter((_, i) => i !== index));
        }}
        onDurationChange={(index, duracion) => {
          calls.durations.push([index, duracion]);
          setChosen((list) => list.map((a, i) => (i === index ? { ...a, duracion } : a)));
        }}
        startTime={startTime}
      />
    );
  }
  render(<Caller />);
  return calls;
}

const search = () => screen.getByPlaceholderText('Buscar actividad...');

/**
 * Picking a match ends the search and empties the box, so calls can follow one another. The dialog
 * must be open already.
 */
async function add(text: string, description: string) {
  fireEvent.changeText(search(), text);
  fireEvent.press(screen.getByText(description));
}

/** Opens the duration entry of a row (the dialog's, drawn last) and types the digits one by one. */
function typeDuration(description: string, digits: string) {
  // While the dialog is open, the section behind it draws the same rows, so each label is found
  // twice.
  fireEvent.press(screen.getAllByLabelText(`Duración de ${description}`).at(-1)!);
  const box = () => screen.getByLabelText(`Nueva duración de ${description}`);
  // The box is looked up again for each digit because its value is reformatted after each change;
  // the next digit must be added to the formatted text.
  for (const digit of digits) fireEvent.changeText(box(), `${box().props.value}${digit}`);
  // Matches the whole text, so it presses the panel's button and not the dialog's 'Confirmar (2)'.
  fireEvent.press(screen.getByText('Confirmar'));
}

describe('ReportActivitiesSection', () => {
  it('searches the catalogue and never offers the entry with id -1', () => {
    renderSection();
    expect(screen.getByText('No hay actividades seleccionadas')).toBeTruthy();
    fireEvent.press(screen.getByText('Agregar Actividad'));
    expect(screen.getByText('Busca y agrega actividades usando el buscador')).toBeTruthy();
    expect(screen.getByText('Confirmar (0)')).toBeTruthy();

    // Focus with no text typed already lists the catalogue.
    fireEvent(search(), 'focus');
    expect(screen.getByText('Bomba de agua')).toBeTruthy();
    expect(screen.queryByText('Tiempo no productivo')).toBeNull();
    // Covers a description in another letter case, part of an id, and a text with a leading space.
    for (const [text, found, hidden] of [
      ['bom', 'Bomba de agua', 'Diagnóstico'],
      ['12', 'Diagnóstico', 'Bomba de agua'],
      [' de', 'Cambio de aceite', 'Diagnóstico'],
    ]) {
      fireEvent.changeText(search(), text);
      expect(screen.getByText(found)).toBeTruthy();
      expect(screen.queryByText(hidden)).toBeNull();
    }
    fireEvent.changeText(search(), 'xyz');
    expect(screen.getByText('No se encontraron actividades')).toBeTruthy();
    // The text equals the hidden entry's id, so even an exact match must not bring it up.
    fireEvent.changeText(search(), '-1');
    expect(screen.queryByText('Tiempo no productivo')).toBeNull();
  });

  it('adds several activities, times them as hh:mm:ss and shows each running end time', () => {
    const calls = renderSection('08:00');
    fireEvent.press(screen.getByText('Agregar Actividad'));
    add('bom', 'Bomba de agua');
    add('diag', 'Diagnóstico');
    expect(screen.getByText('Confirmar (2)')).toBeTruthy();

    fireEvent.press(screen.getAllByLabelText('Duración de Bomba de agua').at(-1)!);
    const box = () => screen.getByLabelText('Nueva duración de Bomba de agua');
    // Seven digits go in but the box holds six: the last one, 7, is dropped.
    for (const digit of '1234567') fireEvent.changeText(box(), `${box().props.value}${digit}`);
    expect(box().props.value).toBe('12:34:56');
    // Cancelling must send nothing, which is why the recorded durations below start with 1.5.
    fireEvent.press(screen.getByText('Cancelar'));
    typeDuration('Bomba de agua', '013000');
    typeDuration('Diagnóstico', '001500');
    // One hour and thirty minutes is 1.5 hours, and fifteen minutes is 0.25.
    expect(calls.durations).toEqual([
      [0, 1.5],
      [1, 0.25],
    ]);
    expect(screen.getAllByText('01:30:00').length).toBeGreaterThan(0);
    // End times add up down the list: 08:00 plus 1.5 hours is 09:30, and 0.25 more is 09:45.
    expect(screen.getAllByText('| Fin: 09:30').length).toBeGreaterThan(0);
    expect(screen.getAllByText('| Fin: 09:45').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByText('Confirmar (2)'));
    expect(screen.queryByPlaceholderText('Buscar actividad...')).toBeNull();
    expect(screen.getByText('| Fin: 09:45')).toBeTruthy(); // the section shows the same rows
  });

  // '0:90' is no hours and ninety minutes, so 1.5; a lone '2' counts as hours; a zero duration is
  // not sent at all.
  it.each([
    ['0:90', [[0, 1.5]]],
    ['2', [[0, 2]]],
    ['00:00:00', []],
  ])('a duration typed %p hands %j', (text, durations) => {
    const calls = renderSection();
    fireEvent.press(screen.getByText('Agregar Actividad'));
    add('bom', 'Bomba de agua');
    // Closing the dialog leaves one copy of the row, so the single-match lookups below work.
    fireEvent.press(screen.getByText('Confirmar (1)'));
    fireEvent.press(screen.getByLabelText('Duración de Bomba de agua'));
    fireEvent.changeText(screen.getByLabelText('Nueva duración de Bomba de agua'), text);
    fireEvent(screen.getByLabelText('Nueva duración de Bomba de agua'), 'submitEditing');
    expect(calls.durations).toEqual(durations);
    expect(screen.queryByText('Ingresar duración (hh:mm:ss)')).toBeNull();
  });

  it('hides end times without a readable start time, and deletes by position', () => {
    // A start time with seconds is not accepted, unlike '08:00', so no end time can be worked out.
    const calls = renderSection('08:00:00');
    fireEvent.press(screen.getByText('Agregar Actividad'));
    add('bom', 'Bomba de agua');
    add('camb', 'Cambio de aceite');
    fireEvent.press(screen.getByText('Confirmar (2)'));
    expect(screen.queryByText(/Fin:/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Eliminar Cambio de aceite'));
    // The second row is reported as position 1, not as its catalogue id 7.
    expect(calls.removed).toEqual([1]);
    expect(screen.queryByText('Cambio de aceite')).toBeNull();
  });
});
