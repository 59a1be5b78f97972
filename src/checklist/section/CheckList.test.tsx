/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  REPORT_ID,
  checklistChoice,
  checklistItem,
  checklistStore,
  renderInStore,
} from '../../../test/support/checklist';
import { addCheckDiligenciado } from '../../store/checkListSlice';
import type { ChecklistAnswerMap, ChecklistItem } from '../types';
import { CheckList } from './CheckList';

// Jest hoists this call above the imports, so the factory has to load its module with require.
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));

/**
 * Must match the text drawn by CheckList word for word, because getByText with a string looks for
 * the whole text.
 */
const HINT = 'Debe hacer el gesto de actualización en la Bandeja de Servicios para poder diligenciar la lista de chequeo';

// List Motor: section Aceite (a required text, a choice revealing item 4 of section Filtros), section Filtros.
// List Seguridad: section EPP with one optional text.
const ITEMS: ChecklistItem[] = [
  checklistItem(1, { lista: 'Motor', seccion: 'Aceite', item: 'Nivel de aceite', obligatorio: true }),
  checklistChoice(2, [[1, 'Sí', [4]], [2, 'No']], { lista: 'Motor', seccion: 'Aceite', item: '¿Cambió filtro?' }),
  checklistItem(3, { lista: 'Motor', seccion: 'Filtros', item: 'Marca del filtro' }),
  checklistItem(4, { lista: 'Motor', seccion: 'Filtros', item: 'Referencia', obligatorio: true, esDependiente: true }),
  checklistItem(5, { lista: 'Seguridad', seccion: 'EPP', item: 'Observación EPP' }),
];

/**
 * Options passed in replace the default as a whole, so a test that sets anything else has to pass
 * its items too.
 */
function drawSection(options: Parameters<typeof checklistStore>[0] = { items: ITEMS }) {
  const store = checklistStore(options);
  const clearSign = jest.fn();
  const utils = renderInStore(<CheckList clearSign={clearSign} />, store);
  return { store, clearSign, ...utils };
}

/**
 * Fails when no bar, or more than one, has this name, so section names must be unique within a
 * test that presses them.
 */
const titleBar = (name: string) => screen.getByRole('button', { name });
/**
 * Looks for the mark inside one bar only. A missing bar throws instead of reading as unmarked.
 */
const isMarked = (name: string) => within(titleBar(name)).queryByTestId('seccion-incompleta') !== null;
/**
 * Dispatching inside act lets the redraw finish before the next expectation reads the screen.
 */
const answer = (store: ReturnType<typeof checklistStore>, id: string, payload: ChecklistAnswerMap[string]) =>
  act(() => {
    store.dispatch(addCheckDiligenciado({ id_reporte: REPORT_ID, id, payload }));
  });

describe('the checklist section', () => {
  it('without any stored checklist asks for a refresh, even when the report has answers', () => {
    // The stored answer shows that the hint depends on the downloaded checklists and not on what
    // the report already holds.
    drawSection({ items: ITEMS, storedFor: [], answers: { id1: { texto: 'x', diligenciado: true } } });
    expect(screen.getByText('Lista de chequeo')).toBeOnTheScreen();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(screen.queryByText('Motor')).toBeNull();
  });

  it('with checklists of other work orders only, waits for this one', () => {
    drawSection({ items: ITEMS, storedFor: [5002] });
    expect(screen.getByText('Cargando lista de chequeo...')).toBeOnTheScreen();
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('an empty checklist draws nothing at all', () => {
    drawSection({ items: [] });
    // Neither a card nor the waiting title may remain: a loaded checklist with no items differs
    // from one still loading.
    expect(screen.toJSON()).toBeNull();
  });

  it('draws one card per list and one title bar per visible section, and opens one section at a time', () => {
    drawSection();
    expect(screen.queryByText('Lista de chequeo')).toBeNull();
    for (const name of ['Motor', 'Seguridad', 'Aceite', 'Filtros', 'EPP']) expect(screen.getByText(name)).toBeOnTheScreen();
    // Title bars are drawn while their fields are not, so sections start closed. The label ends in
    // an asterisk because item 1 is required.
    expect(screen.queryByText('Nivel de aceite *')).toBeNull();

    fireEvent.press(titleBar('Aceite'));
    expect(screen.getByText('Nivel de aceite *')).toBeOnTheScreen();
    fireEvent.press(titleBar('Filtros'));
    expect(screen.queryByText('Nivel de aceite *')).toBeNull();
    expect(screen.getByText('Marca del filtro')).toBeOnTheScreen();
    // Item 4 stays hidden: nothing chose the option that reveals it.
    expect(screen.queryByText('Referencia *')).toBeNull();
    // Pressing the open section's own bar closes it, leaving none open.
    fireEvent.press(titleBar('Filtros'));
    expect(screen.queryByText('Marca del filtro')).toBeNull();
  });

  it('marks incomplete sections and follows every change of the answers', () => {
    const { store } = drawSection();
    // Filtros starts unmarked although item 4 is required, because that item is still hidden; item
    // 3 is visible but optional.
    expect([isMarked('Aceite'), isMarked('Filtros'), isMarked('EPP')]).toEqual([true, false, false]);

    answer(store, 'id1', { texto: 'ok', diligenciado: true });
    expect(isMarked('Aceite')).toBe(false);
    // A choice in Aceite reveals a required item of Filtros, which is then incomplete.
    answer(store, 'id2', { seleccionados: '1', diligenciado: true });
    // Option 1 of item 2 names item 4, so an answer given in one section changes the mark of
    // another.
    expect(isMarked('Filtros')).toBe(true);
    answer(store, 'id4', { texto: 'R-1', diligenciado: true });
    expect(isMarked('Filtros')).toBe(false);
    // The answer record still exists here; its `diligenciado` flag being false is what makes the
    // section incomplete again.
    answer(store, 'id1', { texto: '', diligenciado: false });
    expect(isMarked('Aceite')).toBe(true);
  });

  it('a section whose items are all hidden has no title bar', () => {
    // Item 9 is dependent and no option names it, so Oculta has no visible item and gets no group
    // at all.
    drawSection({ items: [ITEMS[0], checklistItem(9, { lista: 'Motor', seccion: 'Oculta', esDependiente: true })] });
    expect(screen.getByText('Aceite')).toBeOnTheScreen();
    expect(screen.queryByText('Oculta')).toBeNull();
  });

  it('sections whose list and section names join to the same key open together', () => {
    // Both pairs join to A^B^C, so pressing the bar of one opens the other as well, even though
    // they sit in different cards.
    drawSection({
      items: [
        checklistItem(1, { lista: 'A^B', seccion: 'C', item: 'Primera' }),
        checklistItem(2, { lista: 'A', seccion: 'B^C', item: 'Segunda' }),
      ],
    });
    fireEvent.press(titleBar('C'));
    expect(screen.getByText('Primera')).toBeOnTheScreen();
    expect(screen.getByText('Segunda')).toBeOnTheScreen();
  });

  it('every stored change calls the clearSign it was given last', () => {
    const { store, clearSign, redraw } = drawSection();
    fireEvent.press(titleBar('EPP'));
    // The text input is reached by pressing the field's prompt first; opening the section alone is
    // not enough.
    fireEvent.press(screen.getByText('Toca para ingresar'));
    fireEvent.changeText(screen.getByLabelText('Observación EPP'), 'Casco');
    expect(clearSign).toHaveBeenCalledTimes(1);

    const later = jest.fn();
    // Redrawing with a new callback while the field stays open checks that the field does not keep
    // calling the one it was first given.
    redraw(<CheckList clearSign={later} />);
    fireEvent.changeText(screen.getByLabelText('Observación EPP'), 'Casco y guantes');
    expect(later).toHaveBeenCalledTimes(1);
    // The count stays at 1 from the first edit, so the second change reached only the newer
    // callback.
    expect(clearSign).toHaveBeenCalledTimes(1);
    // Answers are kept per report under its id as text, then under `id` plus the item id, here
    // id5.
    expect(store.getState().checkList.checksDiligenciados[String(REPORT_ID)].id5.texto).toBe('Casco y guantes');
  });
});
