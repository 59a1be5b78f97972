/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { SAMPLE_JPEG_BASE64 } from '../../../test/fixtures/images';
import { choose, dismiss, resetPicker } from '../../../test/support/datePicker';
import { fakeExpenseLine, fakeExpenseRecord } from '../../../test/support/expenses';
import { withFakeBackOffice } from '../../../test/support/fakeBackOffice';
import { pickerStub } from '../../../test/support/photoPickerStub';
import { testSecureStore } from '../../../test/support/secureStore';
import { saveUserCredentials } from '../../api/credentials';
import { RestApi } from '../../api/restClient';
import { ERROR_RED } from '../../forms/FieldBox';
import type { MemoryFileSystem } from '../../platform/fileSystem.memory';
import { setUsuarioLogueado } from '../../store/checkListSlice';
import { setExpenses, type ExpenseRecord } from '../../store/expensesSlice';
import { addListaReportes } from '../../store/listaReportesSlice';
import { rootReducer } from '../../store/rootReducer';
import type { AddExpenseParams } from '../routes';
import { AddDetailsExpense } from './AddDetailsExpense';

jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
jest.mock('@react-native-community/datetimepicker', () => require('../../../test/support/datePicker').pickerModule);
jest.mock('../../photos/picker/BaseImagePicker', () => require('../../../test/support/photoPickerStub'));
jest.mock('../../photos/editor/ImageEditModal', () => require('../../../test/support/photoPickerStub'));
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../../test/support/secureStore').testSecureStore.store,
}));
jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));

/**
 * The `mock` prefix lets the lifted factory below refer to this object. `shown` is the state the
 * screen renders from, `atPress` the answer of a fresh check, so a test can make the two disagree.
 */
const mockConnection = { shown: true, atPress: true };
jest.mock('../../app/useCheckInternetConnection', () => ({
  // Both flags are read when the hook or its check runs, not when the module loads, so a test may
  // change them right up to rendering, and `atPress` even later.
  useCheckInternetConnection: () => ({
    checkInternetConnection: async () => mockConnection.atPress,
    isEffectivelyConnected: mockConnection.shown,
  }),
}));

/**
 * This is the same module instance the screen's code receives, so a file put here can be read back
 * by the code that sends photos.
 */
const { fileSystem } = jest.requireMock<{ fileSystem: MemoryFileSystem }>('../../platform/fileSystem');
const backOffice = withFakeBackOffice();
const PHOTO = 'file:///fotos/factura-1.jpg';

// Order matters: the secure store is emptied before the credentials are saved, and the fake server
// is reset before its addresses are used. The connection flags are overwritten in place because
// the mocked hook holds on to this one object.
beforeEach(async () => {
  Object.assign(mockConnection, { shown: true, atPress: true });
  resetPicker();
  testSecureStore.reset();
  const bo = backOffice();
  bo.reset();
  RestApi.setURLRoot(bo.restRoot);
  await saveUserCredentials({ username: 'tecnico', password: 'kuvo123', url: bo.baseUrl });
  // The stored bytes are the decoded sample, so encoding them again for sending must give exactly
  // `SAMPLE_JPEG_BASE64`, which the registration test compares.
  fileSystem.put(PHOTO, new Uint8Array(Buffer.from(SAMPLE_JPEG_BASE64, 'base64')));
});
// Puts back `Math.random` and `console.warn` after the tests that spy on them, so a fixed random
// number cannot leak into the next key.
afterEach(() => jest.restoreAllMocks());

/**
 * Each call builds its own store with a logged-in user and two reports, which supply the choices
 * OT-5001 and OT-5002 in the document picker. Stored records are dispatched before rendering,
 * since an opened document has to be found at the first render. `list` reads the store at the
 * moment it is called, so it shows the state after the presses.
 */
function renderScreen(params: AddExpenseParams, stored: ExpenseRecord[] = []) {
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(setUsuarioLogueado({ usuario: 'tecnico' }));
  store.dispatch(
    addListaReportes({
      usuario: 'tecnico',
      payload: [
        { id_programacion: 1001, id_ot: 5001, NumOT: 'OT-5001' },
        { id_programacion: 1002, id_ot: 5002, NumOT: 'OT-5002' },
      ],
    }),
  );
  stored.forEach((record) => store.dispatch(setExpenses(record)));
  const navigation = { navigate: jest.fn() };
  const route = { key: 'AddExpense-1', name: 'AddExpense' as const, params };
  render(
    <Provider store={store}>
      <AddDetailsExpense navigation={navigation as never} route={route} />
    </Provider>,
  );
  return { store, navigation, list: () => store.getState().expenses.expenses };
}

const NEW: AddExpenseParams = { edit: false, _ts: 1 };
/**
 * Carries only the key and the editable flag, not the contents, so the same record must also be
 * passed as stored to `renderScreen`.
 */
const opened = (record: ExpenseRecord): AddExpenseParams => ({ edit: true, idExpense: record.idExpense, canEditExpense: record.canEditExpense });
/**
 * The style may be a nested array, so it is flattened before the border color is compared.
 */
const isMarked = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).borderColor === ERROR_RED;
const received = () => backOffice().received.expenses;

/**
 * Fills what a draft needs and leaves the document unchosen. Months count from 0 in `Date`, so
 * month 2 is March and the fields read 2025-03-15 and 09:05.
 */
function fillHeader() {
  fireEvent.press(screen.getByLabelText('Fecha'));
  choose(new Date(2025, 2, 15));
  fireEvent.press(screen.getByLabelText('Hora'));
  choose(new Date(2025, 2, 15, 9, 5));
  fireEvent.changeText(screen.getByLabelText('Resumen del gasto'), 'Visita a planta norte');
}

describe('Guardar Borrador', () => {
  // The header check stops at its first failure: with all fields empty only the date is marked,
  // and once the date is chosen the next save moves the mark to the hour.
  it('marks the first empty header field only, and stores nothing', () => {
    const { list } = renderScreen(NEW);
    fireEvent.press(screen.getByText('Guardar Borrador'));
    expect([isMarked('Fecha'), isMarked('Hora'), isMarked('Resumen del gasto')]).toEqual([true, false, false]);
    fireEvent.press(screen.getByLabelText('Fecha'));
    choose(new Date(2025, 2, 15));
    fireEvent.press(screen.getByText('Guardar Borrador'));
    expect([isMarked('Fecha'), isMarked('Hora'), isMarked('Resumen del gasto')]).toEqual([false, true, false]);
    expect(list()).toEqual([]);
  });

  // Dismissing works differently here than in the detail editor, where a dismissed picker keeps
  // the earlier date; in the header it brings the placeholder back.
  it('clears a chosen date or hour when its dialog is dismissed', () => {
    renderScreen(NEW);
    fillHeader();
    expect(screen.getByText('2025-03-15')).toBeTruthy();
    expect(screen.getByText('09:05')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fecha'));
    dismiss();
    fireEvent.press(screen.getByLabelText('Hora'));
    dismiss();
    expect(screen.getByText('Selecciona una fecha')).toBeTruthy();
    expect(screen.getByText('Selecciona una hora')).toBeTruthy();
  });

  // With the random number fixed at 0 the first candidate is 1-2025-03-15, which the seeded record
  // already holds. The new document must therefore get 2-2025-03-15, and drawing again could not
  // help because each draw would give the same number.
  it('keeps a new document without lines offline, under a key that no stored document has', () => {
    mockConnection.shown = false;
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const { list, navigation } = renderScreen(NEW, [fakeExpenseRecord({ idExpense: '1-2025-03-15' })]);
    // Without a connection only the draft save is offered; the rest of the test shows that it
    // works offline.
    expect(screen.queryByText('Registrar')).toBeNull();
    fillHeader();
    fireEvent.press(screen.getByLabelText('Documento gasto'));
    fireEvent.press(screen.getByText('OT-5002'));
    fireEvent.press(screen.getByText('Guardar Borrador'));
    expect(list().map((r) => r.idExpense)).toEqual(['1-2025-03-15', '2-2025-03-15']);
    // A full comparison, so an extra or absent field fails too. The chosen report supplies `id_ot`
    // as the document's id and `NumOT` as its text, and a document without lines is worth 0.
    expect(list()[1]).toEqual({
      idExpense: '2-2025-03-15',
      fecha: '2025-03-15',
      hora: '09:05',
      valor: 0,
      resumeExpense: 'Visita a planta norte',
      documentoGasto: { id: 5002, gasto: 'OT-5002' },
      gas_detalleGasto: [],
      canEditExpense: true,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Expenses');
  });

  // The sums run 60000 + 8000 = 68000 at first, then 2 × 45000 + 8000 = 98000 after the edit, and
  // 90000 once the taxi line is removed.
  it('saves an opened draft again under its key and in its place, with its lines edited and removed', async () => {
    const draft = fakeExpenseRecord({ gas_detalleGasto: [fakeExpenseLine(), fakeExpenseLine({ detalleGasto: 'Taxi', total: 8000 })], valor: 68000 });
    // The draft is seeded second, behind another record, so that saving it at the end of the list
    // or at its front can be told apart from saving it in its place.
    const { list } = renderScreen(opened(draft), [fakeExpenseRecord({ idExpense: '9-2025-03-01' }), draft]);
    expect(screen.getByText('Total: 68000')).toBeTruthy();

    fireEvent.press(within(screen.getByLabelText('Detalle 1')).getByLabelText('Editar detalle'));
    fireEvent.changeText(screen.getByLabelText('Valor'), '45000');
    fireEvent.press(screen.getByText('Editar'));
    // The editor awaits its check before it hands the line over, so the new total appears only
    // after the press has returned.
    await waitFor(() => expect(screen.getByText('Total: 98000')).toBeTruthy());
    expect(within(screen.getByLabelText('Detalle 1')).getByText('$90.000')).toBeTruthy();
    fireEvent.press(within(screen.getByLabelText('Detalle 2')).getByLabelText('Eliminar detalle'));
    expect(screen.queryByText('Taxi')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Resumen del gasto'), 'Visita corregida');
    fireEvent.press(screen.getByText('Guardar Borrador'));

    expect(list().map((r) => r.idExpense)).toEqual(['9-2025-03-01', draft.idExpense]);
    const saved = list()[1];
    expect([saved.valor, saved.resumeExpense, saved.canEditExpense, saved.gas_detalleGasto.length]).toEqual([90000, 'Visita corregida', true, 1]);
    // The unit value stays the typed string while the total is a number, and fields the editor
    // does not show, such as `id_catalogo`, survive the edit.
    expect(saved.gas_detalleGasto[0]).toMatchObject({ valor: '45000', total: 90000, id_catalogo: '1', detalleGasto: 'Almuerzo en obra' });
  });
});

describe('the header', () => {
  // Date and hour are filled first because the check marks one field at a time; otherwise the
  // summary would never be the marked one.
  it('totals 0 without lines, unmarks the summary at its first change, and keeps the document when the picker is cancelled', () => {
    renderScreen(NEW);
    expect(screen.getByText('Total: 0')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Fecha'));
    choose(new Date(2025, 2, 15));
    fireEvent.press(screen.getByLabelText('Hora'));
    choose(new Date(2025, 2, 15, 9, 5));
    fireEvent.press(screen.getByText('Guardar Borrador'));
    expect(isMarked('Resumen del gasto')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Resumen del gasto'), 'V');
    expect(isMarked('Resumen del gasto')).toBe(false);

    fireEvent.press(screen.getByLabelText('Documento gasto'));
    fireEvent.press(screen.getByText('OT-5001'));
    fireEvent.press(screen.getByLabelText('Documento gasto'));
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.getByText('OT-5001')).toBeTruthy();
    // The field shows its placeholder only while it has no value, so the absent text proves that
    // cancelling kept OT-5001.
    expect(screen.queryByText('Documento gasto')).toBeNull();
  });

  // The button "Añadir gasto" and the editor's title "Añadir Gasto" differ only in one capital; a
  // text query given a string matches case, so the two are not confused.
  it('opens the detail editor for a new line from "Añadir gasto", with the saves hidden meanwhile', () => {
    renderScreen(NEW);
    fireEvent.press(screen.getByText('Añadir gasto'));
    expect(screen.getByText('Añadir Gasto')).toBeTruthy();
    expect(screen.queryByText('Guardar Borrador')).toBeNull();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByText('Añadir Gasto')).toBeNull();
    expect(screen.getByText('Guardar Borrador')).toBeTruthy();
  });
});

describe('Registrar', () => {
  // The header is complete here, so the absence of lines is the one thing left to stop the
  // registration.
  it('asks for a line before it sends anything', async () => {
    renderScreen(NEW);
    fillHeader();
    fireEvent.press(screen.getByText('Registrar'));
    await screen.findByText('Debes agregar al menos un detalle de gasto antes de enviar.');
    fireEvent.press(screen.getByText('Cerrar'));
    expect(screen.queryByText('Debes agregar al menos un detalle de gasto antes de enviar.')).toBeNull();
    expect(received()).toEqual([]);
  });

  // `shown` stays true so that "Registrar" is rendered at all, while the check made at the press
  // answers false. The saves must still be there afterwards, so the user can keep a draft.
  it('sends nothing when the check at the press finds no connection', async () => {
    mockConnection.atPress = false;
    renderScreen(opened(fakeExpenseRecord()), [fakeExpenseRecord()]);
    fireEvent.press(screen.getByText('Registrar'));
    await screen.findByText('No hay conexión a internet. Por favor, verifica tu conexión e intenta nuevamente.');
    expect(received()).toEqual([]);
    expect(screen.getByText('Guardar Borrador')).toBeTruthy();
  });

  // The second line has no chosen type, and the two lines of 60000 each make up the 120000.
  it('registers a draft with its photos and keeps it, under its key, read-only', async () => {
    const draft = fakeExpenseRecord({ gas_detalleGasto: [fakeExpenseLine(), fakeExpenseLine({ expenseType: { id: 0, opcion: '' } })], valor: 120000 });
    const { list, navigation } = renderScreen(opened(draft), [draft]);
    fireEvent.press(screen.getByText('Registrar'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Expenses'));

    expect(received()).toEqual([expect.objectContaining({ accepted: true, problems: [] })]);
    const [sent] = received()[0].body.doc_documento_gasto;
    expect(sent).toMatchObject({ documento_codigo: 5001, fecha_fh: '2025-03-15 09:30', concepto: 'Visita a planta norte' });
    // Tests whether the key is present, not its value: a line without a type must leave
    // `id_catalogo` out instead of sending it empty or as 0.
    expect(sent.gas_detalleGasto.map((l: Record<string, unknown>) => 'id_catalogo' in l)).toEqual([true, false]);
    expect(sent.gas_detalleGasto[0].imagen.base64).toBe(`data:image/jpg;base64,${SAMPLE_JPEG_BASE64}`);
    // The stored record must equal the draft in every field but the editable flag, so nothing
    // shaped for sending may end up in the store.
    expect(list()).toEqual([{ ...draft, canEditExpense: false }]);
  });

  // Follows one line from the editor to the server and the store: one press on "Más" raises the
  // quantity from 1 to 2, and 2 × 12500 gives 25000.
  it('registers a new document with a line written in the editor, its type from the catalogue', async () => {
    const { list, navigation } = renderScreen(NEW);
    fillHeader();
    fireEvent.press(screen.getByText('Añadir gasto'));
    fireEvent.changeText(screen.getByLabelText('Detalle del gasto'), 'Taxi al aeropuerto');
    fireEvent.press(screen.getByLabelText('Tipo de gasto'));
    // Awaited because the types do not have to be on screen right after the picker opens.
    fireEvent.press(await screen.findByText('Transporte'));
    fireEvent.changeText(screen.getByLabelText('Valor'), '12500');
    fireEvent.press(screen.getByLabelText('Más'));
    fireEvent.press(screen.getByLabelText('Fecha Final'));
    choose(new Date(2025, 2, 15));
    // Set before the press, as the stubbed picker takes its result from here.
    pickerStub.next = [{ uri: PHOTO, comment: '', uploaded: false }];
    fireEvent.press(screen.getByText('Elegir foto'));
    fireEvent.press(screen.getByText('Añadir'));
    await screen.findByText('Taxi al aeropuerto');
    // `getByText` throws when a text is absent, so these calls are checks even without `expect`.
    for (const text of ['$12.500', '$25.000', 'Transporte', 'Total: 25000']) screen.getByText(text);

    fireEvent.press(screen.getByText('Registrar'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Expenses'));
    expect(received()).toEqual([expect.objectContaining({ accepted: true })]);
    expect(received()[0].body.doc_documento_gasto[0].gas_detalleGasto[0]).toMatchObject({
      id_catalogo: 2,
      cantidad: 2,
      detalleGasto: 'Taxi al aeropuerto',
      valor: '12500',
      fecha_ff: '2025-03-15',
    });
    const [stored] = list();
    // The random number is real in this test, so the pattern accepts the whole range: the first
    // branch covers 1 to 999 without leading zeros, the second 1000.
    expect(stored.idExpense).toMatch(/^([1-9]\d{0,2}|1000)-2025-03-15$/);
    expect([stored.valor, stored.canEditExpense, stored.gas_detalleGasto[0].detalleGasto]).toEqual([25000, false, 'Taxi al aeropuerto']);
  });

  // The two cases differ in how the server fails, a refusal or a status 500, and each must show
  // its own message.
  it.each([
    ['refused', { mode: 'refuse' }, 'Se ha producido un error al registrar el gasto'],
    ['failing', { mode: 'status500' }, 'Ocurrió un error inesperado al enviar el gasto.'],
  ] as const)('keeps the document editable and unstored when the registration is %s', async (_case, rule, message) => {
    // Keeps warnings logged during the failure out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    backOffice().fail({ path: '/docs/gasto', ...rule });
    const draft = fakeExpenseRecord();
    const again = renderScreen(opened(draft), [draft]);
    fireEvent.press(screen.getByText('Registrar'));
    await screen.findByText(message);
    // The record must still be the untouched draft, with its editable flag set; the button for a
    // new line, shown only for an editable document, confirms the same on screen.
    expect(again.list()).toEqual([draft]);
    expect(screen.getByText('Añadir gasto')).toBeTruthy();
  });
});

// The record differs from a draft only in its flag, so that flag alone must disable the header,
// hide the line actions and replace the saves with "Volver".
it('shows a registered document read-only, with only "Volver"', () => {
  const registered = fakeExpenseRecord({ canEditExpense: false });
  const { navigation } = renderScreen(opened(registered), [registered]);
  // Some of these texts may appear more than once, for which `getByText` would throw, so at least
  // one match is enough.
  for (const text of ['2025-03-15', '09:30', 'OT-5001', 'Almuerzo en obra', '$30.000', '$60.000']) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  expect(screen.getByLabelText('Resumen del gasto').props.editable).toBe(false);
  expect(screen.getByLabelText('Fecha').props.accessibilityState.disabled).toBe(true);
  expect(screen.queryByText('Añadir gasto')).toBeNull();
  expect(screen.queryByLabelText('Editar detalle')).toBeNull();
  expect(screen.queryByLabelText('Eliminar detalle')).toBeNull();
  expect(screen.queryByText('Guardar Borrador')).toBeNull();
  expect(screen.queryByText('Registrar')).toBeNull();
  fireEvent.press(screen.getByText('Volver'));
  expect(navigation.navigate).toHaveBeenCalledWith('Expenses');
});
