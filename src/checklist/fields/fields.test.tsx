/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  checklistItem,
  checklistStore,
  drawChecklistField,
  renderInStore,
  storedAnswers,
} from '../../../test/support/checklist';
import { colores } from '../../ui/colores';
import type { ChecklistAnswer, ChecklistAnswerMap, ChecklistItem } from '../types';
import { OUT_OF_RANGE_BACKGROUND } from './InputTipoNumero';
import { InputTipoTexto } from './InputTipoTexto';

jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));

interface PickerProps {
  mode: string;
  value: Date;
  onChange: (event: { type: string }, date?: Date) => void;
}
/**
 * The name has to begin with "mock", or Jest refuses the reference from the hoisted factory below.
 * An object is used so that the component and the tests share one place whose content can change.
 */
const mockPicker: { props?: PickerProps } = {};
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: PickerProps) => {
    // Written on each render, so a step calls the newest onChange and not one of an earlier
    // render.
    mockPicker.props = props;
    return null;
  },
}));

// Without the reset, a test whose picker did not open would call the onChange left by the test
// before it instead of failing.
beforeEach(() => {
  mockPicker.props = undefined;
});

/**
 * The step gets the item because the input is found by the item's own name.
 */
type Step = (item: ChecklistItem) => void;

/**
 * Each text replaces the whole content of the input; it is not added to it. So type('a', '') is a
 * letter typed and then deleted.
 */
const type =
  (...texts: string[]): Step =>
  (item) => {
    // A field may first show a row that opens its input. The query gives null when there is no
    // such row, and the typing then goes straight to the input.
    const row = screen.queryByRole('button');
    if (row) fireEvent.press(row);
    for (const text of texts) fireEvent.changeText(screen.getByLabelText(item.item!), text);
  };

/**
 * A null date plays the user closing the picker without choosing.
 */
const pick =
  (date: Date | null): Step =>
  () => {
    fireEvent.press(screen.getByRole('button'));
    // The handler is called directly and not through fireEvent, so act is needed to have the state
    // updates applied before the store is read.
    act(() => mockPicker.props!.onChange(date ? { type: 'set' } : { type: 'dismissed' }, date ?? undefined));
  };

const justShow: Step = () => undefined;

// The keys every answer copies from its item, as `checklistItem` builds it.
const copied = { obligatorio: false, seccion: 'General', item: 'Pregunta 1', id_lista: 300 };
const plain = (texto: string, diligenciado: boolean) => ({ texto, id_opciones_seleccionadas: '', ...copied, diligenciado });
/**
 * The flag depends on the text being non-empty, not on its being a number: "abc" counts as
 * answered and in range. The default 0 passes its flag explicitly.
 */
const number = (texto: string, fueraRango: boolean, diligenciado = texto !== '') => ({ ...plain(texto, diligenciado), fueraRango });

const text = (fields: Partial<ChecklistItem> = {}) => checklistItem(1, fields);
const num = (fields: Partial<ChecklistItem> = {}) => checklistItem(1, { tipo: 2, ...fields });
/**
 * A range takes the flag and both bounds. With either missing, as two cases show, 50 is not out of
 * range.
 */
const ranged = (fields: Partial<ChecklistItem> = {}) => num({ esVariable: true, minimo: 10, maximo: 20, ...fields });
const date = (fields: Partial<ChecklistItem> = {}) => checklistItem(1, { tipo: 3, ...fields });
const time = (fields: Partial<ChecklistItem> = {}) => checklistItem(1, { tipo: 12, ...fields });
const long = (fields: Partial<ChecklistItem> = {}) => checklistItem(1, { tipo: 6, ...fields });

/**
 * An answer that was emptied again. Its mere presence keeps the default from coming back, and
 * drawing the item leaves the record as it is.
 */
const EXISTING = { id1: { texto: '', diligenciado: false } };

type Case = [string, ChecklistItem, ChecklistAnswerMap, Step, ChecklistAnswer | undefined];

/**
 * A typed number is stored as typed but judged by the part before the comma: "9,5" reads 9, below
 * 10, while "12,5" reads 12. A default is first turned into a number, so "007" is stored as "7"
 * and "1e3" as "1000". The date 1900-01-01 and the time 00:00 are stored yet leave the item
 * unanswered. Months in the Date constructor count from 0, so (2025, 0, 5) is 5 January.
 */
const cases: Case[] = [
  ['text: a typed letter', text(), {}, type('a'), plain('a', true)],
  ['text: typed and deleted again', text(), {}, type('a', ''), plain('', false)],
  ['text: a default is the answer', text({ vrDefecto: 'Planta' }), {}, justShow, plain('Planta', true)],
  ['text: no default, nothing typed', text(), {}, justShow, undefined],
  ['text: an emptied answer keeps its default away', text({ vrDefecto: 'Planta' }), EXISTING, justShow, EXISTING.id1],
  ['number: 12,5 reads 12, in range', ranged(), {}, type('12,5'), number('12,5', false)],
  ['number: 9,5 reads 9, below', ranged(), {}, type('9,5'), number('9,5', true)],
  ['number: the bounds are inside', ranged(), {}, type('20'), number('20', false)],
  ['number: letters hold no number', ranged(), {}, type('abc'), number('abc', false)],
  ['number: emptied', ranged(), {}, type('5', ''), number('', false)],
  ['number: no range without esVariable', num({ minimo: 10, maximo: 20 }), {}, type('50'), number('50', false)],
  ['number: no range with one bound', num({ esVariable: true, maximo: 20 }), {}, type('50'), number('50', false)],
  ['number: default 007 is 7', num({ vrDefecto: '007' }), {}, justShow, number('7', false)],
  ['number: default 2.50 is 2.5', num({ vrDefecto: '2.50' }), {}, justShow, number('2.5', false)],
  ['number: default .5 is 0.5', num({ vrDefecto: '.5' }), {}, justShow, number('0.5', false)],
  ['number: default 1e3 is 1000', num({ vrDefecto: '1e3' }), {}, justShow, number('1000', false)],
  ['number: default 12abc is 12', num({ vrDefecto: '12abc' }), {}, justShow, number('12', false)],
  ['number: default 0 counts', num({ vrDefecto: 0 }), {}, justShow, number('0', false, true)],
  ['number: a default out of range', ranged({ vrDefecto: '5' }), {}, justShow, number('5', true)],
  ['number: a default of letters stores nothing', num({ vrDefecto: 'n/a' }), {}, justShow, undefined],
  ['number: an emptied answer keeps its default away', num({ vrDefecto: '7' }), EXISTING, justShow, EXISTING.id1],
  ['date: a picked day', date(), {}, pick(new Date(2025, 0, 5, 23, 59)), plain('2025-01-05', true)],
  ['date: a dismissed picker', date(), {}, pick(null), undefined],
  ['date: default of no date', date({ vrDefecto: '1900-01-01' }), {}, justShow, plain('1900-01-01', false)],
  ['date: a default stored as it stands', date({ vrDefecto: '07/03/2024' }), {}, justShow, plain('07/03/2024', true)],
  ['time: 7:05', time(), {}, pick(new Date(2025, 5, 15, 7, 5, 59)), plain('07:05', true)],
  ['time: midnight is no time', time(), {}, pick(new Date(2025, 5, 15, 0, 0)), plain('00:00', false)],
  ['time: a default', time({ vrDefecto: '08:30' }), {}, justShow, plain('08:30', true)],
  ['time: default of no time', time({ vrDefecto: '00:00' }), {}, justShow, plain('00:00', false)],
  ['long text: a default', long({ vrDefecto: 'Sin novedad' }), {}, justShow, plain('Sin novedad', true)],
  ['long text: no default', long(), {}, justShow, undefined],
  ['read-only: never an answer', checklistItem(1, { tipo: 8, vrDefecto: 'Lea', obligatorio: true }), {}, justShow, undefined],
  ['type 13: no field, no answer', text({ tipo: 13, vrDefecto: 'x' }), {}, justShow, undefined],
  ['type 1 as text: no field, no answer', text({ tipo: '1', vrDefecto: 'x' }), {}, justShow, undefined],
];

describe('the answer each checklist field stores', () => {
  it.each(cases)('%s', (_name, item, answers, step, expected) => {
    const { store } = drawChecklistField(item, answers);
    step(item);
    expect(storedAnswers(store).id1).toEqual(expected);
  });

  it('an unknown type says so in the item’s place', () => {
    drawChecklistField(text({ tipo: 0 }));
    expect(screen.getByText('No es un tipo de control valido')).toBeOnTheScreen();
  });
});

describe('storing through the dispatcher', () => {
  it('stores a report that repeats the stored values once, and discards the signature once', () => {
    const item = text();
    const { store, clearSign } = drawChecklistField(item);
    // The second report carries the same values and is dropped, hence one discarded signature; the
    // "a" that follows differs and discards it again.
    type('ab', 'ab')(item);
    expect(clearSign).toHaveBeenCalledTimes(1);
    type('a')(item);
    expect(clearSign).toHaveBeenCalledTimes(2);
    expect(storedAnswers(store).id1.texto).toBe('a');
  });

  it('the first answer marks the report started, once', () => {
    const item = text();
    const { store } = drawChecklistField(item);
    type('a', 'ab')(item);
    // Two different texts were stored, yet the report is listed a single time.
    expect(store.getState().checkList.listaReportesComenzadosXID).toEqual([1001]);
  });

  it('while the report waits to be sent, typing changes nothing', () => {
    const item = text();
    const { store, clearSign } = drawChecklistField(item, { id1: plain('antes', true) }, true);
    fireEvent.press(screen.getByText('antes'));
    fireEvent.changeText(screen.getByLabelText('Pregunta 1'), 'después');
    expect(storedAnswers(store).id1.texto).toBe('antes');
    expect(clearSign).not.toHaveBeenCalled();
  });

  it('a field stores its default once although it is drawn again before the store takes effect', () => {
    // This mock stores nothing, so each redraw still says that there is no answer, as in the
    // moment before the store takes effect. The field itself has to remember that it handed its
    // default over.
    const getValues = jest.fn();
    const estadopadre = { items: text({ vrDefecto: 'Planta' }), texto: '', seleccionados: '', textoOpciones: '' };
    const store = checklistStore();
    const { redraw } = renderInStore(<InputTipoTexto estadopadre={estadopadre} getValues={getValues} activo diligenciado={false} />, store);
    // A new object with equal content: a field that went by object identity would report the
    // default again.
    redraw(<InputTipoTexto estadopadre={{ ...estadopadre }} getValues={getValues} activo diligenciado={false} />);
    redraw(<InputTipoTexto estadopadre={{ ...estadopadre }} getValues={getValues} activo={false} diligenciado={false} />);
    expect(getValues).toHaveBeenCalledTimes(1);
  });
});

describe('the number field', () => {
  // A function, so that each check looks at the card as it is drawn at that moment.
  const card = () => screen.getByTestId('campo-1');

  it('shows its range and unit in the label and colours a value out of range', () => {
    const item = ranged({ obligatorio: true, unidad: 'bar', item: 'Presión' });
    drawChecklistField(item);
    // The label joins the name, the bounds, the unit and the star of a required item.
    expect(screen.getByText('Presión(10-20)[bar] *')).toBeOnTheScreen();
    // Required and still empty, so the frame is orange; the background stays plain because there
    // is no value to be out of range.
    expect(card()).toHaveStyle({ borderColor: colores.naranjaKuvo });
    expect(card()).not.toHaveStyle({ backgroundColor: OUT_OF_RANGE_BACKGROUND });

    type('15')(item);
    expect(card()).toHaveStyle({ borderColor: colores.azulKuvo });
    // 25 lies above 20, so the frame turns orange again although the item is answered, and now the
    // background changes too.
    fireEvent.changeText(screen.getByLabelText('Presión'), '25');
    expect(card()).toHaveStyle({ borderColor: colores.naranjaKuvo, backgroundColor: OUT_OF_RANGE_BACKGROUND });
  });

  it('without esVariable shows no range and never colours the value', () => {
    const item = num({ minimo: 10, maximo: 20, item: 'Presión' });
    // 99 is far above the maximum of 20, but without the flag the bounds are neither shown nor
    // applied.
    drawChecklistField(item, { id1: number('99', false) });
    expect(screen.getByText('Presión')).toBeOnTheScreen();
    expect(card()).not.toHaveStyle({ backgroundColor: OUT_OF_RANGE_BACKGROUND });
  });
});
