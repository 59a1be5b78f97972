/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { withFakeBackOffice } from '../../../test/support/fakeBackOffice';
import { testSecureStore } from '../../../test/support/secureStore';
import { saveUserCredentials } from '../../api/credentials';
import { RestApi } from '../../api/restClient';
import type { ScheduledService } from '../../api/types';
import { setUsuarioLogueado } from '../../store/checkListSlice';
import { addListaReportes } from '../../store/listaReportesSlice';
import { rootReducer } from '../../store/rootReducer';
import type { DocumentoGasto } from '../types';
import { DocumentoGastoModal } from './DocumentoGastoModal';
import { ExpenseTypeModal } from './ExpenseTypeModal';
import { filterBySearch } from './SearchPicker';

jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
// Swaps the device's secure storage for the test store, so `testSecureStore.reset()` clears the
// very credentials that the sign-in reads.
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../../test/support/secureStore').testSecureStore.store,
}));

/**
 * Yields a function, called inside hooks and tests to reach the running fake server.
 */
const backOffice = withFakeBackOffice();
const CATALOGUE_PATH = '/kuvoapi/api/buscar/catalogo.otro/periodoAlquiler=0';

/**
 * Keeps the two ids apart: service 1002 gets work order id 5002, so an expected `id: 5002` proves
 * that the document carries `id_ot` and not `id_programacion`.
 */
const service = (id: number, NumOT: string): ScheduledService => ({ id_programacion: id, id_ot: id + 4000, NumOT });

/**
 * Signs in 'tecnico' and stores the tray under that same user, whose services the document picker
 * lists.
 */
function makeStore(services: ScheduledService[] = []) {
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(setUsuarioLogueado({ usuario: 'tecnico', nombre: 'Técnico Demo' }));
  store.dispatch(addListaReportes({ usuario: 'tecnico', payload: services }));
  return store;
}

describe('the search', () => {
  // Mixes letter cases and includes a null text, which a blank search must keep and a typed one
  // must leave out.
  const entries = [{ t: 'OT-5001' }, { t: 'ot-5002' }, { t: 'Hospedaje' }, { t: null }];
  it.each([
    ['   ', ['OT-5001', 'ot-5002', 'Hospedaje', null]],
    ['  ot-50 ', ['OT-5001', 'ot-5002']],
    ['HOSP', ['Hospedaje']],
    ['zz', []],
  ])('%p shows %p', (search, shown) => {
    // Compares the order too, so the filter has to preserve that of the entries.
    expect(filterBySearch(entries, search, (e) => e.t).map((e) => e.t)).toEqual(shown);
  });
});

describe('DocumentoGastoModal', () => {
  // Keeps the modal mounted while it is hidden, so its search state outlives a closing. That is
  // what makes the later check for an empty search meaningful.
  function Host({ onHandle }: { onHandle: (d: DocumentoGasto) => void }) {
    const [show, setShow] = useState(true);
    return (
      <>
        <DocumentoGastoModal
          show={show}
          onHandle={(d) => {
            onHandle(d);
            setShow(false);
          }}
          onCancel={() => setShow(false)}
        />
        {show ? null : <Text onPress={() => setShow(true)}>abrir</Text>}
      </>
    );
  }

  it('lists the work orders of the tray, searches them, and opens again with an empty search', () => {
    const store = makeStore([service(1001, 'OT-5001'), service(1002, 'OT-5002')]);
    const onHandle = jest.fn();
    render(
      <Provider store={store}>
        <Host onHandle={onHandle} />
      </Provider>,
    );
    expect(screen.getByText('OT-5001')).toBeTruthy();
    // The tray has entries but none match, so the notice must be the one for a failed search, not
    // the one for an empty tray.
    fireEvent.changeText(screen.getByLabelText('Buscar documento gasto...'), 'nada');
    expect(screen.getByText('No se encontraron resultados')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Buscar documento gasto...'), '5002');
    fireEvent.press(screen.getByText('OT-5002'));
    expect(onHandle).toHaveBeenCalledWith({ id: 5002, gasto: 'OT-5002' });

    // A service that left the tray is not offered at the next opening.
    act(() => {
      store.dispatch(addListaReportes({ usuario: 'tecnico', payload: [service(1001, 'OT-5001')] }));
    });
    // 'abrir' is rendered only while the modal is hidden, so finding it also confirms that the
    // choice closed the picker.
    fireEvent.press(screen.getByText('abrir'));
    expect(screen.getByLabelText('Buscar documento gasto...').props.value).toBe('');
    expect(screen.getByText('OT-5001')).toBeTruthy();
    expect(screen.queryByText('OT-5002')).toBeNull();
  });

  it('says so when the user has no services', () => {
    render(
      <Provider store={makeStore()}>
        <DocumentoGastoModal show onHandle={jest.fn()} onCancel={jest.fn()} />
      </Provider>,
    );
    expect(screen.getByText('No hay documentos gasto disponibles')).toBeTruthy();
  });
});

describe('ExpenseTypeModal', () => {
  // Gives each test a clean server and a stored account to sign in with. The REST root is set here
  // because the fake server supplies its own address.
  beforeEach(async () => {
    testSecureStore.reset();
    const bo = backOffice();
    bo.reset();
    RestApi.setURLRoot(bo.restRoot);
    await saveUserCredentials({ username: 'tecnico', password: 'kuvo123', url: bo.baseUrl });
  });
  // Undoes the silenced `console.warn`, so warnings in later tests stay visible.
  afterEach(() => jest.restoreAllMocks());

  // Matches the path exactly, which leaves the sign-in requests out of the count.
  const catalogueCalls = () => backOffice().requests.filter((r) => r.path === CATALOGUE_PATH);

  const open = (onChoose = jest.fn(), onCancel = jest.fn()) =>
    render(
      <Provider store={makeStore()}>
        <ExpenseTypeModal show onHandleExpenseType={onChoose} onCancelPickerExpense={onCancel} />
      </Provider>,
    );

  it('signs in and lists the catalogue at every opening; a tap chooses the whole entry', async () => {
    const onChoose = jest.fn();
    const first = open(onChoose);
    // Checked before anything is awaited: `loadedFor` is still null at the first render, so the
    // picker must begin with its spinner.
    expect(screen.getByText('Cargando tipos de gasto...')).toBeTruthy();
    fireEvent.press(await screen.findByText('Transporte'));
    expect(onChoose).toHaveBeenCalledWith({ id: 2, opcion: 'Transporte' });
    // Unmounting stands for closing, since this modal is mounted only while open. The next
    // `open()` thus starts with no entries and has to load again.
    first.unmount();

    open();
    await screen.findByText('Hospedaje');
    // One comparison covers two facts: exactly two catalogue requests were made, one per opening,
    // and both carried a token from the REST sign-in.
    expect(catalogueCalls().map((r) => String(r.headers.authorization).startsWith('Bearer RST-'))).toEqual([true, true]);
    fireEvent.changeText(screen.getByLabelText('Buscar tipo de gasto...'), 'ALIM');
    expect(screen.queryByText('Transporte')).toBeNull();
    expect(screen.getByText('Alimentación')).toBeTruthy();
  });

  // Whether `loadExpenseTypes` gives null, gives [] or rejects, the entries stay empty and the
  // `finally` step ends the loading, so the user sees the notice and not an endless spinner.
  it.each([
    ['no stored credentials', () => testSecureStore.reset()],
    ['a catalogue that is no list', () => backOffice().setFixtures({ lookups: { 'catalogo.otro/periodoAlquiler=0': { respuesta: 200 } } })],
    ['a failing request', () => backOffice().fail({ path: '/buscar/catalogo.otro', mode: 'status500' })],
  ])('with %s shows its empty text and can be closed', async (_case, setUp) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Runs after `beforeEach` and before the modal opens, so it spoils a working setup just in
    // time for the load.
    setUp();
    const onCancel = jest.fn();
    open(jest.fn(), onCancel);
    await screen.findByText('No hay tipos de gasto disponibles');
    fireEvent.press(screen.getByText('Cancelar'));
    fireEvent.press(screen.getByLabelText('Cerrar'));
    // `show` stays true here, so the modal is still up for the second press: 'Cancelar' and the
    // close button count once each.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});
