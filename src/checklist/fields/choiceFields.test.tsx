/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  OT_ID,
  REPORT_ID,
  checklistChoice,
  checklistItem,
  checklistStore,
  drawChecklistField,
  renderInStore,
  storedAnswers,
} from '../../../test/support/checklist';
import { addPendingCheckListImageUpload, type PendingCheckListImageUpload } from '../../store/pendingUploadsSlice';
import { CheckList } from '../section/CheckList';
import type { ChecklistAnswer, ChecklistAnswerMap, ChecklistItem } from '../types';

// Draws choice items over a store, replays taps and typed comments on them and checks what ends up
// stored. A table of cases compares the answer of item 1 after a chain of steps, and further tests
// look at chips against lists, the search box and a report closed to editing. The last two groups
// draw a whole checklist whose options reveal other items, and follow a changed choice into the
// answers below it and into the queue of picture uploads.
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
jest.mock('../../photos/picker/BaseImagePicker', () => require('../../../test/support/photoPickerStub'));
jest.mock('../../photos/editor/ImageEditModal', () => require('../../../test/support/photoPickerStub'));

/**
 * Takes no argument and runs late: the table builds its steps before anything is drawn, and the
 * screen is searched only when a step is called.
 */
type Step = () => void;
// The card's row comes first; with the dialog open, the option of the same text comes after it.
const press = (text: string) => () => fireEvent.press(screen.getAllByText(text).at(-1)!);
/**
 * The lookup throws when no comment box is on screen, so a step before this one has to open the
 * dialog.
 */
const comment = (text: string) => () => fireEvent.changeText(screen.getByLabelText('Comentarios'), text);
/**
 * Runs the steps in the order given; since each searches the screen at its own turn, a later press
 * finds what an earlier one opened.
 */
const steps =
  (...all: Step[]): Step =>
  () =>
    all.forEach((step) => step());
/**
 * With no tap at all, whatever is stored comes from the item's default.
 */
const justShow: Step = () => undefined;

/**
 * Spread into every expected answer. The comparison covers the whole record, so these values have
 * to match the items the support helpers build.
 */
const copied = { obligatorio: false, seccion: 'General', item: 'Pregunta 1', id_lista: 300 };
/**
 * The flag is passed by hand because it does not follow from the chosen ids: the default "9,8" is
 * stored as chosen and still leaves the item unanswered.
 */
const withComment = (texto: string, seleccionados: string, textoOpciones: string, diligenciado: boolean) => ({
  texto,
  seleccionados,
  textoOpciones,
  ...copied,
  diligenciado,
});
/**
 * Here a non-empty choice is enough to count as answered, even the default "9", which names no
 * option.
 */
const withoutComment = (seleccionados: string, textoOpciones: string, diligenciado = seleccionados !== '') =>
  withComment('', seleccionados, textoOpciones, diligenciado);

const NOISE: [number, string][] = [
  [1, 'Normal'],
  [2, 'Alto'],
];
const SIX: [number, string][] = [
  [1, 'A'],
  [2, 'B'],
  [3, 'C'],
  [4, 'D'],
  [5, 'E'],
  [6, 'F'],
];
/**
 * One option more than the chips take, so the same item type turns into a searchable list.
 */
const SEVEN: [number, string][] = [...SIX, [7, 'G']];

/**
 * The extra fields are spread last and win over the defaults, so a case can add a default value or
 * blank the option ids.
 */
const list = (tipo: number, fields: Partial<ChecklistItem> = {}) => checklistChoice(1, NOISE, { tipo, ...fields });
const multiple = (fields: Partial<ChecklistItem> = {}) => checklistChoice(1, SIX, { tipo: 5, ...fields });
const chips = (options = NOISE, fields: Partial<ChecklistItem> = {}) => checklistChoice(1, options, { tipo: 10, ...fields });

/**
 * Presses the placeholder, which works only while nothing is chosen. Cases that start with an
 * answer open the dialog by the chosen text instead, such as "Alto" or "D, A".
 */
const openList = press('Seleccionar opción');
const openMultiple = press('Seleccionar opciones');
/**
 * Holds both a comment and a choice, so a case can change one and show that the other stays.
 */
const CHOSEN_HIGH = { id1: withComment('ruido', '2', 'Alto', true) };

/**
 * Name, item, answers stored beforehand, step and expected answer. An expected undefined means
 * that no record exists at all, which is not the same as a record with empty fields.
 */
type Case = [string, ChecklistItem, ChecklistAnswerMap, Step, ChecklistAnswer | undefined];

/**
 * Ids and texts may differ in order. Pressing E and then B stores the ids "5,2" as tapped, but the
 * texts "B, E" in option order. A default keeps its own order for both: "4, ,1" loses its blank
 * entry and gives "4,1" with "D, A". Opening the dialog and closing it then rewrites the texts to
 * "A, D" and leaves the ids alone.
 */
const cases: Case[] = [
  ['choice with comment: an option', list(9), {}, steps(openList, press('Alto')), withComment('', '2', 'Alto', true)],
  ['choice with comment, type 4: an option', list(4), {}, steps(openList, press('Normal')), withComment('', '1', 'Normal', true)],
  ['choice with comment: the chosen option again takes it back', list(9), CHOSEN_HIGH, steps(press('Alto'), press('Alto')), withComment('ruido', '', '', false)],
  ['choice with comment: a comment before any choice', list(9), {}, steps(openList, comment('ruido')), withComment('ruido', '', '', false)],
  ['choice with comment: a comment keeps the choice', list(9), CHOSEN_HIGH, steps(press('Alto'), comment('fuerte')), withComment('fuerte', '2', 'Alto', true)],
  ['choice with comment: a default', list(9, { vrDefecto: '1' }), {}, justShow, withComment('', '1', 'Normal', true)],
  ['choice with comment: a default of two ids', list(9, { vrDefecto: '2,1' }), {}, justShow, withComment('', '2,1', 'Alto, Normal', true)],
  ['choice with comment: without option ids nothing is stored', list(9, { IDsOpciones: '' }), {}, steps(openList, comment('x')), undefined],
  ['multiple: 5 then 2, texts in option order', multiple(), {}, steps(openMultiple, press('E'), press('B')), withComment('', '5,2', 'B, E', true)],
  ['multiple: the last option taken out', multiple(), {}, steps(openMultiple, press('E'), press('E')), withComment('', '', '', false)],
  ['multiple: a comment keeps the choice', multiple(), { id1: withComment('', '3', 'C', true) }, steps(press('C'), comment('ok')), withComment('ok', '3', 'C', true)],
  ['multiple: a default naming no option', multiple({ vrDefecto: '9,8' }), {}, justShow, withComment('', '9,8', '', false)],
  ['multiple: a default, blank entries dropped', multiple({ vrDefecto: '4, ,1' }), {}, justShow, withComment('', '4,1', 'D, A', true)],
  ['multiple: no default without option texts', multiple({ vrDefecto: '1', textosOpciones: '' }), {}, justShow, undefined],
  ['multiple: opening an untouched item and closing it stores nothing', multiple(), {}, steps(openMultiple, press('Listo')), undefined],
  ['multiple: opening after a default puts its texts in option order', multiple({ vrDefecto: '4,1' }), {}, steps(press('D, A'), press('Listo')), withComment('', '4,1', 'A, D', true)],
  ['chips: an option', chips(), {}, press('Alto'), withoutComment('2', 'Alto')],
  ['chips: the chosen chip again takes it back', chips(), {}, steps(press('Alto'), press('Alto')), withoutComment('', '')],
  ['chips: a default', chips(NOISE, { vrDefecto: '2' }), {}, justShow, withoutComment('2', 'Alto')],
  ['chips: a default that names no option', chips(NOISE, { vrDefecto: '9' }), {}, justShow, withoutComment('9', '', true)],
  ['searchable list: 7 options', chips(SEVEN), {}, steps(openList, press('G')), withoutComment('7', 'G')],
];

describe('the answer each choice field stores', () => {
  it.each(cases)('%s', (_name, item, answers, step, expected) => {
    const { store } = drawChecklistField(item, answers);
    step();
    // Answers are keyed by "id" followed by the item's id, so item 1 is read under id1.
    expect(storedAnswers(store).id1).toEqual(expected);
  });
});

describe('the choice fields', () => {
  it('6 options are chips, 7 a list with a search', () => {
    drawChecklistField(chips(SIX));
    expect(screen.getAllByRole('radio')).toHaveLength(6);
    // Takes the first drawing down, so that the second is the only one mounted.
    screen.unmount();

    drawChecklistField(chips(SEVEN));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.press(screen.getByText('Seleccionar opción'));
    fireEvent.changeText(screen.getByPlaceholderText('Buscar...'), 'zzz');
    expect(screen.getByText('No se encontraron resultados')).toBeOnTheScreen();
    // Blanks alone count as no search, so the full list comes back instead of the empty result.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar...'), '   ');
    expect(screen.getByText('G')).toBeOnTheScreen();
  });

  // The limit differs from that of the chip type: this choice gets its search box at 10 options,
  // the other as soon as it becomes a list at 7.
  it('a list of 9 options has no search box; of 10 it has one that finds by likeness', () => {
    const names = ['Motor', 'Bomba', 'Compresor', 'Ventilador', 'Tablero', 'Sensor', 'Válvula', 'Tubería', 'Filtro', 'Correa'];
    // Ids count from 1 along the names, so options(9) ends with "Filtro" and options(10) adds
    // "Correa".
    const options = (n: number) => names.slice(0, n).map((name, i): [number, string] => [i + 1, name]);
    drawChecklistField(checklistChoice(1, options(9)));
    fireEvent.press(screen.getByText('Seleccionar opción'));
    expect(screen.queryByPlaceholderText('Buscar...')).toBeNull();
    screen.unmount();

    drawChecklistField(checklistChoice(1, options(10)));
    fireEvent.press(screen.getByText('Seleccionar opción'));
    // The text lacks the "o" of "Compresor", so a plain substring search would find nothing, while
    // a match that is too loose would let "Tablero" through.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar...'), 'compresr');
    expect(screen.getByText('Compresor')).toBeOnTheScreen();
    expect(screen.queryByText('Tablero')).toBeNull();
  });

  it('in a report that can no longer be edited the lists open but take nothing, and chips give way to the chosen text', () => {
    const { store, clearSign } = drawChecklistField(multiple({ vrDefecto: '4,1' }), { id1: withComment('', '4,1', 'D, A', true) }, true);
    fireEvent.press(screen.getByText('D, A'));
    fireEvent.press(screen.getByText('B'));
    fireEvent.changeText(screen.getByLabelText('Comentarios'), 'x');
    // The texts stay "D, A". In an editable report, opening the dialog would have put them in
    // option order, so this also shows that opening stores nothing here.
    expect(storedAnswers(store).id1).toEqual(withComment('', '4,1', 'D, A', true));
    expect(clearSign).not.toHaveBeenCalled();
    screen.unmount();

    drawChecklistField(chips(), { id1: withoutComment('2', 'Alto') }, true);
    expect(screen.getByText('Alto')).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    screen.unmount();
    drawChecklistField(chips(), {}, true);
    expect(screen.getByText('Sin selección')).toBeOnTheScreen();
  });
});

// Item 1 (type 9) reveals items 2 and 3 with option 1, item 3 alone with option 2; item 2 (type 10)
// reveals item 4; item 3 is a picture item; item 5 stands apart.
const TREE: ChecklistItem[] = [
  checklistChoice(1, [[1, 'Sí', [2, 3]], [2, 'Parcial', [3]], [3, 'No']], { item: '¿Fugas?' }),
  checklistChoice(2, [[1, 'Aceite', [4]], [2, 'Aire']], { tipo: 10, esDependiente: true, item: 'Tipo' }),
  checklistItem(3, { tipo: 7, esDependiente: true, item: 'Foto' }),
  checklistItem(4, { esDependiente: true, item: 'Detalle' }),
  checklistItem(5, { item: 'Aparte' }),
];

/**
 * The service id is the only thing that sets two pictures of one item apart here, since the work
 * order is the same for both. That lets a test tell a removal by item alone from one by item and
 * service.
 */
const picture = (id_atributo: number, id_programacion = REPORT_ID): PendingCheckListImageUpload => ({
  id_atributo,
  id_reporte: 0,
  id_lista: 300,
  id_programacion,
  id_ot: OT_ID,
  imagen: { base64: 'file:///foto.jpg', descripcion: '' },
  queuedBy: { user: 'tecnico', server: 'http://kuvo' },
});

function drawTree(answers: ChecklistAnswerMap, items = TREE) {
  const store = checklistStore({ items, answers });
  // Item 3 is queued for this service and for 2002, and item 5 is named by no option; the last two
  // entries have to survive every change of choice.
  for (const queued of [picture(3), picture(3, 2002), picture(5)]) store.dispatch(addPendingCheckListImageUpload(queued));
  const actions: string[] = [];
  // Kept from before the spy: calling the store's own dispatch inside the mock would call the mock
  // again without end.
  const dispatch = store.dispatch;
  // The queue is filled before this point, so the recorded types leave those actions out. Each
  // action is still passed on, and the store changes as usual.
  jest.spyOn(store, 'dispatch').mockImplementation((action: Parameters<typeof dispatch>[0]) => {
    actions.push((action as { type: string }).type);
    return dispatch(action);
  });
  renderInStore(<CheckList clearSign={jest.fn()} />, store);
  // Opens the section, so that its items can be found and pressed.
  fireEvent.press(screen.getByRole('button', { name: /^General/ }));
  return { store, actions };
}

/**
 * Answers the whole branch below "Sí": items 2 and 3 directly, and item 4 through "Aceite". Item 3
 * needs its path, because a choice with comment only unqueues pictures whose item holds one. Item
 * 5 is there to be left alone.
 */
const REVEALED = {
  id1: withComment('', '1', 'Sí', true),
  id2: withoutComment('1', 'Aceite'),
  id3: { __isFileAttr: true, path: 'file:///foto.jpg', description: '', diligenciado: true },
  id4: { texto: 'goteo', diligenciado: true },
  id5: { texto: 'aparte', diligenciado: true },
};

describe('a changed choice and the items it reveals', () => {
  it('shows the revealed items at once', () => {
    drawTree({});
    expect(screen.queryByText('Tipo')).toBeNull();
    fireEvent.press(screen.getByText('Seleccionar opción'));
    fireEvent.press(screen.getByText('Sí'));
    fireEvent.press(screen.getByText('Listo'));
    expect(screen.getByText('Tipo')).toBeOnTheScreen();
  });

  it('taking a choice back drops the queued pictures, stores the answer, then removes every answer below it', () => {
    const { store, actions } = drawTree(REVEALED);
    fireEvent.press(screen.getByText('Sí', { exact: true }));
    fireEvent.press(screen.getAllByText('Sí').at(-1)!);

    // Items 2 and 3 go with "Sí", and item 4 goes one level further down because item 2 is gone.
    expect(Object.keys(storedAnswers(store)).sort()).toEqual(['id1', 'id5']);
    expect(storedAnswers(store).id1).toMatchObject({ seleccionados: '', textoOpciones: '', diligenciado: false });
    expect(store.getState().pendingUploads.checkListImages.map((q) => [q.id_atributo, q.id_programacion])).toEqual([
      [3, 2002],
      [5, REPORT_ID],
    ]);
    // The order matters: the pictures to unqueue are found through the paths in the stored
    // answers. With the answers removed first, item 3 would have no path and its upload would stay
    // queued.
    expect(actions).toEqual(['pendingUploads/removePendingCheckListImageUpload', 'checkList/addCheckDiligenciado', 'checkList/removeCheckDiligenciado']);
    expect(screen.queryByText('Tipo')).toBeNull();
  });

  // "Sí" names items 2 and 3, "Parcial" names 3 alone. Item 2 is therefore left and takes item 4
  // with it, while item 3 is named by both and keeps its answer and its picture in both services.
  it('another option keeps what it reveals as well: its answer and its queued picture', () => {
    const { store } = drawTree(REVEALED);
    fireEvent.press(screen.getByText('Sí', { exact: true }));
    fireEvent.press(screen.getByText('Parcial'));

    expect(Object.keys(storedAnswers(store)).sort()).toEqual(['id1', 'id3', 'id5']);
    expect(store.getState().pendingUploads.checkListImages.map((q) => q.id_atributo)).toEqual([3, 3, 5]);
  });

  // Item 4 hangs on "Aceite" alone, so only its answer goes; item 2 keeps a record, now with the
  // new choice.
  it('a chip choice changed removes the answers it revealed and nothing else', () => {
    const { store } = drawTree(REVEALED);
    fireEvent.press(screen.getByText('Aire'));
    expect(Object.keys(storedAnswers(store)).sort()).toEqual(['id1', 'id2', 'id3', 'id5']);
    expect(storedAnswers(store).id2).toMatchObject({ seleccionados: '2', textoOpciones: 'Aire', diligenciado: true });
  });
});

// A chip item whose options name some items alike: "Aceite" names 3 and 4, "Aire" 3 alone, "Agua" none.
const SHARED: ChecklistItem[] = [
  checklistChoice(1, [[1, 'Aceite', [3, 4]], [2, 'Aire', [3]], [3, 'Agua']], { tipo: 10, item: 'Medio' }),
  checklistItem(3, { tipo: 7, esDependiente: true, item: 'Foto' }),
  checklistItem(4, { tipo: 7, esDependiente: true, item: 'Foto de la fuga' }),
  checklistItem(5, { item: 'Aparte' }),
];

describe('a changed chip choice and the queued pictures of the items its options name', () => {
  // Starting from "Aceite", which names 3 and 4: "Aire" still names 3, so only 4 is dropped and 3
  // and 5 remain. "Agua" names none, and pressing "Aceite" again leaves no choice, so both are
  // dropped.
  it.each([
    ['another option naming one of them keeps that one', 'Aire', [3, 5]],
    ['an option naming none drops both', 'Agua', [5]],
    ['the chosen chip taken back drops both', 'Aceite', [5]],
  ])('%s, in this service only', (_case, chip, kept) => {
    // Only the chip's own answer is stored. Unlike a choice with comment, a chip choice unqueues
    // pictures without asking for a stored path.
    const { store } = drawTree({ id1: withoutComment('1', 'Aceite') }, SHARED);
    // The tree's queue holds items 3 and 5 only, so item 4 is added for both services before the
    // chip is pressed.
    store.dispatch(addPendingCheckListImageUpload(picture(4)));
    store.dispatch(addPendingCheckListImageUpload(picture(4, 2002)));
    fireEvent.press(screen.getByText(chip));
    const queued = store.getState().pendingUploads.checkListImages;
    expect(queued.filter((q) => q.id_programacion === REPORT_ID).map((q) => q.id_atributo)).toEqual(kept);
    expect(queued.filter((q) => q.id_programacion === 2002).map((q) => q.id_atributo)).toEqual([3, 4]);
  });
});
