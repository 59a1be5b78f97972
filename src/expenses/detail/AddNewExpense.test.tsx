/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { choose, dismiss, pickerStart, resetPicker } from '../../../test/support/datePicker';
import { fakeExpenseLine } from '../../../test/support/expenses';
import { editorStub, pickerStub } from '../../../test/support/photoPickerStub';
import { ERROR_RED } from '../../forms/FieldBox';
import { rootReducer } from '../../store/rootReducer';
import type { ExpenseDetail } from '../types';
import { AddNewExpense } from './AddNewExpense';

jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
jest.mock('@react-native-community/datetimepicker', () => require('../../../test/support/datePicker').pickerModule);
// The stub module required here is the same instance the test imports, so pickerStub and
// editorStub show what the mocked components received.
jest.mock('../../photos/picker/BaseImagePicker', () => require('../../../test/support/photoPickerStub'));
jest.mock('../../photos/editor/ImageEditModal', () => require('../../../test/support/photoPickerStub'));

/**
 * Jest lifts jest.mock calls above the imports and lets a factory refer to outer variables only
 * when their names start with "mock". The object is read when the hook runs, not when the factory
 * does, so it is already initialised by then.
 */
const mockConnection = { online: true, check: jest.fn(async () => true) };
jest.mock('../../app/useCheckInternetConnection', () => ({
  useCheckInternetConnection: () => ({ checkInternetConnection: mockConnection.check, isEffectivelyConnected: mockConnection.online }),
}));

/**
 * Sets both answers together: the flag the hook returns at the next render, and what the
 * asynchronous check resolves to. A form already on screen does not render again because of this
 * call.
 */
function setOnline(online: boolean) {
  mockConnection.online = online;
  mockConnection.check.mockImplementation(async () => online);
}

beforeEach(() => {
  setOnline(true);
  // mockClear drops the recorded calls but keeps the implementation, so the online answer set just
  // above survives.
  mockConnection.check.mockClear();
  resetPicker();
  // The stubs are reset in place, because the mocked components hold on to these same objects;
  // assigning new ones would cut the link.
  Object.assign(pickerStub, { props: null, next: [] });
  Object.assign(editorStub, { props: null, result: '' });
});

const photo = (uri: string) => ({ uri, comment: '', uploaded: false });

/**
 * Without a line the form opens for a new expense; with one it opens in edit mode at index 3, a
 * number the edit test expects to get back. Each call builds a fresh store, so nothing carries
 * over between tests, and the returned props give access to the callback mocks.
 */
function renderEditor(edit?: ExpenseDetail) {
  const props = {
    editExpense: !!edit,
    dataEdit: edit ? { expense: edit, index: 3 } : null,
    onHandleNewExpense: jest.fn(),
    onEditExpense: jest.fn(),
    onCancelNewExpense: jest.fn(),
  };
  render(
    <Provider store={configureStore({ reducer: rootReducer })}>
      <AddNewExpense {...props} />
    </Provider>,
  );
  return props;
}

const borderOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);
/**
 * A field counts as marked only when both the red colour and the width of 2 are present. The style
 * has to be flattened first, since the component passes an array.
 */
const isMarked = (label: string) => borderOf(label).borderColor === ERROR_RED && borderOf(label).borderWidth === 2;
/**
 * Text given as a string is matched whole, so "Añadir" finds the button and not the title "Añadir
 * Gasto".
 */
const submit = (text = 'Añadir') => fireEvent.press(screen.getByText(text));

it('works the total out from the latest value and quantity, never below one', () => {
  renderEditor();
  fireEvent.press(screen.getByLabelText('Menos'));
  expect(screen.getByLabelText('Cantidad')).toHaveTextContent('1');
  // The quantity goes from 1 to 3 before a value is typed, so 20000 must give 60.000 at once. The
  // press on "Menos" further down covers the other direction: 2 times 20000 is 40.000.
  for (let i = 0; i < 2; i += 1) fireEvent.press(screen.getByLabelText('Más'));
  fireEvent.changeText(screen.getByLabelText('Valor'), '20000');
  expect(screen.getByText('Total: 60.000')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Menos'));
  expect(screen.getByText('Total: 40.000')).toBeTruthy();
  expect(screen.getByLabelText('Detalle del gasto').props.maxLength).toBe(400);
});

it('online, marks every empty field at once and keeps the marks until the next press', async () => {
  const props = renderEditor();
  submit();
  await screen.findByText('Valida todos los campos');
  expect(screen.getByText('Agrega la imagen de la factura')).toBeTruthy();
  expect(['Detalle del gasto', 'Tipo de gasto', 'Valor', 'Fecha Final'].map(isMarked)).toEqual([true, true, true, true]);
  fireEvent.changeText(screen.getByLabelText('Detalle del gasto'), 'Taxi');
  expect(isMarked('Detalle del gasto')).toBe(true);

  // "0" is a valid unit value, so the second press clears the marks of the detail and the value.
  // The type is still empty, which keeps its mark and stops the line from being handed over.
  fireEvent.changeText(screen.getByLabelText('Valor'), '0');
  submit();
  // Submitting is asynchronous, so the new marks have to be waited for; once the detail's mark is
  // gone the others can be read directly.
  await waitFor(() => expect(isMarked('Detalle del gasto')).toBe(false));
  expect(isMarked('Valor')).toBe(false);
  expect(isMarked('Tipo de gasto')).toBe(true);
  expect(props.onHandleNewExpense).not.toHaveBeenCalled();
});

it('refuses a unit value that is no number', async () => {
  renderEditor();
  // Number() cannot read a comma, so the total counts the value as 0 while the submit marks the
  // field.
  fireEvent.changeText(screen.getByLabelText('Valor'), '30,000');
  expect(screen.getByText('Total: 0')).toBeTruthy();
  submit();
  await waitFor(() => expect(isMarked('Valor')).toBe(true));
});

it('keeps the end date when the picker is dismissed and takes a chosen one', () => {
  renderEditor();
  fireEvent.press(screen.getByLabelText('Fecha Final'));
  // Months count from 0 in the Date constructor, so 2 is March and the field shows 2025-03-14.
  // Opening the picker again must start from that day, not from today.
  choose(new Date(2025, 2, 14));
  expect(screen.getByText('2025-03-14')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Fecha Final'));
  expect(pickerStart()).toEqual(new Date(2025, 2, 14));
  dismiss();
  expect(screen.getByText('2025-03-14')).toBeTruthy();
});

describe('edit mode', () => {
  it('fills the values from the line and hands them back with its index', async () => {
    // The two texts differ on purpose: the form must show detalleGasto, and returns it under
    // resumeExpenseDetail. The amounts agree with each other, 30000 times 3 being 90000.
    const props = renderEditor(fakeExpenseLine({ detalleGasto: 'Almuerzo', resumeExpenseDetail: 'otro texto', cantidad: 3, total: 90000 }));
    expect(screen.getByText('Añadir Gasto')).toBeTruthy();
    expect(screen.getByLabelText('Detalle del gasto').props.value).toBe('Almuerzo');
    expect(screen.getByText('Alimentación')).toBeTruthy();
    expect(screen.getByText('Total: 90.000')).toBeTruthy();
    submit('Editar');
    await waitFor(() => expect(props.onEditExpense).toHaveBeenCalled());
    expect(props.onEditExpense).toHaveBeenCalledWith({
      formData: {
        resumeExpenseDetail: 'Almuerzo',
        valor: '30000',
        fecha_ff: '2025-03-15',
        expenseType: { id: 1, opcion: 'Alimentación' },
        cantidad: 3,
        total: 90000,
        photoUri: 'file:///fotos/factura-1.jpg',
      },
      index: 3,
    });
  });

  // Offline the type is not required, so even the blank one with id 0 passes. The field shows the
  // connection notice in place of the type, yet the stored type must come back untouched and not
  // be replaced by that notice.
  it.each([
    ['without a type', { id: 0, opcion: '' }],
    ['with a type', { id: 2, opcion: 'Transporte' }],
  ])('offline, takes a line %s: the type field cannot be pressed and the type goes back unchanged', async (_case, expenseType) => {
    setOnline(false);
    const props = renderEditor(fakeExpenseLine({ expenseType }));
    expect(screen.getByText('Sin conexión a internet')).toBeTruthy();
    expect(screen.getByLabelText('Tipo de gasto').props.accessibilityState.disabled).toBe(true);
    submit('Editar');
    await waitFor(() => expect(props.onEditExpense).toHaveBeenCalledWith(expect.objectContaining({ formData: expect.objectContaining({ expenseType }) })));
    expect(screen.queryByText('Valida todos los campos')).toBeNull();
  });

  it('clears the photo with its delete button, which the next press then asks for', async () => {
    renderEditor(fakeExpenseLine());
    expect(pickerStub.props?.currentImageUri).toBe('file:///fotos/factura-1.jpg');
    fireEvent.press(screen.getByLabelText('Eliminar imagen'));
    // Clearing stores an empty location, which reaches the picker as undefined and also removes
    // the edit button.
    expect(pickerStub.props?.currentImageUri).toBeUndefined();
    expect(screen.queryByLabelText('Editar imagen')).toBeNull();
    submit('Editar');
    await screen.findByText('Agrega la imagen de la factura');
  });
});

describe('the invoice photo', () => {
  it('asks the picker for one photo at quality 0.8, handed over at once, without its own overlay buttons', () => {
    renderEditor();
    expect(pickerStub.props).toMatchObject({
      options: { multiple: false, quality: 0.8 },
      showOverlayButtons: false,
      enableEditBeforeStorage: false,
      currentImageUri: undefined,
    });
  });

  it('takes the first photo received, a new one replacing it, and an edited one from the image editor', async () => {
    const props = renderEditor();
    // Of two photos received only a.jpg is kept, then c.jpg replaces it. The third press delivers
    // an empty list, which must leave c.jpg in place.
    pickerStub.next = [photo('file:///a.jpg'), photo('file:///b.jpg')];
    fireEvent.press(screen.getByText('Elegir foto'));
    expect(pickerStub.props?.currentImageUri).toBe('file:///a.jpg');
    pickerStub.next = [photo('file:///c.jpg')];
    fireEvent.press(screen.getByText('Elegir foto'));
    pickerStub.next = [];
    fireEvent.press(screen.getByText('Elegir foto'));
    expect(pickerStub.props?.currentImageUri).toBe('file:///c.jpg');

    fireEvent.press(screen.getByLabelText('Editar imagen'));
    expect(screen.getByText('Editando file:///c.jpg')).toBeTruthy();
    fireEvent.press(screen.getByText('Descartar edición'));
    expect(pickerStub.props?.currentImageUri).toBe('file:///c.jpg');
    fireEvent.press(screen.getByLabelText('Editar imagen'));
    // Set just before saving, this is the location the stubbed editor hands back; discarding the
    // edit earlier left c.jpg unchanged.
    editorStub.result = 'file:///edited_image_1.jpg';
    fireEvent.press(screen.getByText('Guardar edición'));
    expect(screen.queryByText(/^Editando/)).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Detalle del gasto'), 'Taxi');
    fireEvent.changeText(screen.getByLabelText('Valor'), '8000');
    fireEvent.press(screen.getByLabelText('Fecha Final'));
    choose(new Date(2025, 2, 14));
    // The form was last rendered online, so the line without a type gets through on what the
    // connection check answers at submit time. The quantity was never touched, hence 1 times 8000
    // in the total.
    setOnline(false);
    submit();
    await waitFor(() => expect(props.onHandleNewExpense).toHaveBeenCalled());
    expect(props.onHandleNewExpense).toHaveBeenCalledWith({
      resumeExpenseDetail: 'Taxi',
      valor: '8000',
      fecha_ff: '2025-03-14',
      expenseType: { id: 0, opcion: '' },
      cantidad: 1,
      total: 8000,
      photoUri: 'file:///edited_image_1.jpg',
    });
  });

  it('clears the photo through the picker\'s own delete hook too', () => {
    renderEditor(fakeExpenseLine());
    // The hook is called directly and not through fireEvent, so act is needed for the state change
    // to be rendered before the next expectation.
    act(() => pickerStub.props?.onDeleteImage?.());
    expect(pickerStub.props?.currentImageUri).toBeUndefined();
  });
});

it('cancels through the close button and "Cancelar"', () => {
  const props = renderEditor();
  fireEvent.press(screen.getByLabelText('Cerrar editor'));
  fireEvent.press(screen.getByText('Cancelar'));
  expect(props.onCancelNewExpense).toHaveBeenCalledTimes(2);
  // The single check happens without any submit; neither way of cancelling asks for another.
  expect(mockConnection.check).toHaveBeenCalledTimes(1);
});
