/*
 * Exercises the spare-part section of a report the way a technician uses it, on top of a local
 * database table, a Redux store and a seeded query cache. renderSection opens report 1001 of work
 * order 5001 and hands back the store, the cache client and a reader of the stored parts, while
 * addThroughSearch drives the search dialog from opening to saving. The tests act through the
 * screen, the store or the cache, then check the drawn rows, the stored entries or both. The
 * database rows are written once, before the first test, and serve them all.
 */
import logger from '@nozbe/watermelondb/utils/common/logger';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { refuseEntry } from '../../../test/support/queries';
import { sectionsHarness } from '../../../test/support/reportSections';
import { PARAMETROS_QUERY_KEY, SPARE_PARTS_OPTIONS_QUERY_KEY, sparePartsByOtKey } from '../../api/queries';
import { database } from '../../db/appDatabase';
import { resetDatabase } from '../../db/createDatabase';
import type { Repuestos } from '../../db/Repuestos';
import { REPUESTOS_TABLE } from '../../db/schema';
import { setIdReporteReportar } from '../../store/checkListSlice';
import { addRepuestoPendientes } from '../../store/repuestosSlice';
import { SpareParts } from './SpareParts';
import type { SparePartKind } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
jest.mock('react-native-popup-menu', () => require('../../../test/support/popupMenuMock'));

logger.silence();

/**
 * Quantity and option id are text here although the section has to store numbers: '2.7' becomes 2
 * and '1' becomes 1. Fields in over win because they are spread last, and one given as undefined
 * blanks the default.
 */
const suggestion = (idRepuesto: number, over: Record<string, unknown> = {}) => ({
  idRepuesto,
  codigo: `REP-00${idRepuesto}`,
  elemento: `Sugerido ${idRepuesto}`,
  cantidad: '2.7',
  seccion: 2,
  idOpcion: '1',
  idTipoPendiente: 2,
  ...over,
});

// prepareCreateFromDirtyRaw keeps the given ids, where an ordinary create would generate new ones,
// and the tests rely on repuesto1 and repuesto2. Both names start with Filtro, so the search text
// "filtro" finds the two of them.
beforeAll(async () => {
  await resetDatabase(database);
  await database.write(() =>
    database.batch(
      [
        { id: 'repuesto1', codigo: 'REP-001', elemento: 'Filtro de aire' },
        { id: 'repuesto2', codigo: 'REP-002', elemento: 'Filtro de aceite' },
      ].map((row) =>
        database.get<Repuestos>(REPUESTOS_TABLE).prepareCreateFromDirtyRaw({ ...row, activo: true, edita: false, usuario: false }),
      ),
    ),
  );
});

async function renderSection({
  type = 'executed',
  secciones = 'repuestosInstalados,repuestosPendientes',
  suggestions,
  estaReportado = false,
}: { type?: SparePartKind; secciones?: string | null; suggestions?: unknown[]; estaReportado?: boolean } = {}) {
  const seed: [readonly unknown[], unknown][] = [];
  // Passing null leaves the cache without any resources record, which is a different case from a
  // record whose keywords lack the section.
  if (secciones !== null) seed.push([PARAMETROS_QUERY_KEY, { listaRecursos: { secciones }, textoDefecto: [] }]);
  if (suggestions) seed.push([sparePartsByOtKey('5001'), suggestions]);
  const harness = sectionsHarness({ seed });
  // Dispatched before the render, so the first pass of the section already knows the report its
  // parts are stored under and the work order its suggestions are cached under.
  harness.store.dispatch(setIdReporteReportar({ IdRReportar: 1001, idOTReportar: '5001' }));
  const clearSign = jest.fn();
  const ui = (
    <SpareParts database={database} titulo="Repuestos" clearSign={clearSign} estaReportado={estaReportado} type={type} />
  );
  const view = render(ui, { wrapper: harness.wrapper });
  // The section's option queries read the stored credentials once drawn; that read ends here.
  await act(async () => undefined);
  // Reads the store anew at each call, so a test can call it again after a change. Parts are
  // grouped by report id, and a report without a group reads as an empty object.
  const stored = () => {
    const { repSelectEjecutados, repSelectPendientes } = harness.store.getState().repuestos;
    return (type === 'executed' ? repSelectEjecutados : repSelectPendientes)['1001'] ?? {};
  };
  return { ...harness, clearSign, stored, view, ui };
}

async function addThroughSearch(codes: string[], warehouse = 'Bodega principal') {
  fireEvent.press(screen.getByText('Agregar Repuesto'));
  fireEvent.changeText(screen.getByPlaceholderText('Buscar por código o descripción...'), 'filtro');
  // Each pick waits until its remove label is drawn before the next one starts. The save button
  // names the number of picks, so a lost pick makes the last press fail.
  for (const code of codes) {
    fireEvent.press(await screen.findByText(code));
    await screen.findByLabelText(`Quitar ${code}`);
  }
  // One choice covers the whole save: with two codes, both parts end up with the same idBodega.
  fireEvent.press(screen.getByTestId('field-bodega'));
  fireEvent.press(await screen.findByText(warehouse));
  fireEvent.press(screen.getByText(codes.length === 1 ? 'Guardar 1 Repuesto' : `Guardar ${codes.length} Repuestos`));
  await waitFor(() => expect(screen.queryByText('Buscar Repuestos')).toBeNull());
}

describe('SpareParts', () => {
  // Without a resources record the executed section is shown; a record that names only the pending
  // keyword hides it.
  it.each([
    [null, true],
    ['repuestosInstalados', true],
    ['repuestosPendientes', false],
  ])('with the section keywords %p the executed section shows: %p', async (secciones, shown) => {
    await renderSection({ secciones });
    expect(screen.queryByText('Repuestos') !== null).toBe(shown);
  });

  it('stores two picked parts under new keys, draws them with their names and clears the signature once', async () => {
    const { stored, clearSign } = await renderSection();
    expect(screen.getByText('No hay repuestos seleccionados')).toBeTruthy();
    await addThroughSearch(['REP-001', 'REP-002']);

    const entries = Object.entries(stored());
    // The dialog sets no quantity or cost centre here, so these are the defaults: quantity 1 and
    // cost centre 0.
    expect(entries.map(([, part]) => part)).toEqual([
      { id: 'repuesto1', codigo: 'REP-001', elemento: 'Filtro de aire', cantidad: 1, idBodega: 1, idCentroCostos: 0 },
      { id: 'repuesto2', codigo: 'REP-002', elemento: 'Filtro de aceite', cantidad: 1, idBodega: 1, idCentroCostos: 0 },
    ]);
    expect(entries.map(([key]) => key)).toEqual([expect.stringMatching(/^item\d+_[0-9a-z]{1,6}$/), expect.any(String)]);
    // Both parts are saved by one press, so a repeated key would let the second overwrite the
    // first.
    expect(new Set(entries.map(([key]) => key)).size).toBe(2);
    expect(screen.getAllByText('Bodega principal')).toHaveLength(2);
    expect(clearSign).toHaveBeenCalledTimes(1);

    // The search offers neither part again.
    fireEvent.press(screen.getByText('Agregar Repuesto'));
    fireEvent.changeText(screen.getByPlaceholderText('Buscar por código o descripción...'), 'filtro');
    // Both seeded parts match the text, so the count of 0 comes from leaving out what the report
    // already holds.
    await screen.findByText('Resultados de búsqueda (0)');
  });

  it('removing the last row empties the section and the store', async () => {
    const { stored, clearSign } = await renderSection();
    await addThroughSearch(['REP-001']);
    fireEvent.press(screen.getByLabelText('Eliminar REP-001'));
    expect(screen.getByText('No hay repuestos seleccionados')).toBeTruthy();
    expect(stored()).toEqual({});
    // Once for the addition and once for the removal.
    expect(clearSign).toHaveBeenCalledTimes(2);
  });

  it('pre-adds the suggested pending parts at once, with numeric ids, and not again after a removal', async () => {
    // Part 1 uses the defaults, part 2 has no pending type and a numeric quantity, and part 3
    // differs by its seccion of 1, which keeps it out of the pending section.
    const suggestions = [suggestion(1), suggestion(2, { idTipoPendiente: undefined, cantidad: 1 }), suggestion(3, { seccion: 1 })];
    const { stored, store, clearSign, client } = await renderSection({ type: 'pending', suggestions });
    await screen.findByText('REP-002');
    expect(Object.values(stored())).toEqual([
      { id: 'repuesto1', codigo: 'REP-001', elemento: 'Sugerido 1', cantidad: 2, idOpcion: 1, idTipoPendiente: 2 },
      { id: 'repuesto2', codigo: 'REP-002', elemento: 'Sugerido 2', cantidad: 1, idOpcion: 1 },
    ]);
    expect(screen.queryByText('REP-003')).toBeNull();
    // The rows name the document option and the pending type of the cached lists.
    expect(screen.getAllByText('Orden de compra')).toHaveLength(2);
    // getByText fails on more than one match, so this also proves that part 2, which came without
    // a type, shows none.
    expect(screen.getByText('Solicitar a bodega')).toBeTruthy();
    // Parts the section adds by itself must leave the signature alone; only changes made by the
    // technician clear it.
    expect(clearSign).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Eliminar REP-001'));
    // Changes the stored parts from outside, so the section handles its report again while the
    // cached suggestions still contain the removed part 1.
    act(() => {
      store.dispatch(addRepuestoPendientes({ id: 'repuesto9', codigo: 'X', elemento: 'otro', cantidad: 1, idReporte: 1001, idOpcion: 1 }));
    });
    expect(Object.values(stored()).map((p) => p.id)).toEqual(['repuesto2', 'repuesto9']);

    // New suggestions: only the part the report does not hold is added.
    act(() => client.setQueryData(sparePartsByOtKey('5001'), [suggestion(2), suggestion(4)]));
    await screen.findByText('REP-004');
    // Part 2 is suggested again but already held, so it is not doubled; part 4 goes to the end,
    // behind the part dispatched above.
    expect(Object.values(stored()).map((p) => p.id)).toEqual(['repuesto2', 'repuesto9', 'repuesto4']);
  });

  type Section = Awaited<ReturnType<typeof renderSection>>;
  // Each entry holds a label, an action that makes the section go through the suggestions again,
  // and the ids expected afterwards. Part 1 has been removed by then and must be missing from
  // every result.
  const passesAgain: [string, (section: Section) => void, string[]][] = [
    [
      'the suggestions come again with one more',
      ({ client }) => act(() => client.setQueryData(sparePartsByOtKey('5001'), [suggestion(1), suggestion(2), suggestion(4)])),
      ['repuesto2', 'repuesto4'],
    ],
    [
      'the section is shown again',
      ({ view, ui, wrapper }) => {
        // The same wrapper is used again, so store and cache survive while the component's own
        // state is lost. The memory of a removal therefore cannot live in that state.
        view.unmount();
        render(ui, { wrapper });
      },
      ['repuesto2'],
    ],
    [
      'another report is opened and then this one',
      ({ store }) => {
        // Two separate act calls let the section draw report 1002 before it returns to 1001;
        // within one call both changes could end in a single render. The work order stays 5001, so
        // the suggestions are the same for both reports.
        act(() => {
          store.dispatch(setIdReporteReportar({ IdRReportar: 1002, idOTReportar: '5001' }));
        });
        act(() => {
          store.dispatch(setIdReporteReportar({ IdRReportar: 1001, idOTReportar: '5001' }));
        });
      },
      ['repuesto2'],
    ],
  ];

  it.each(passesAgain)('a suggested part the technician removed stays removed when %s', async (_case, passAgain, ids) => {
    const section = await renderSection({ type: 'pending', suggestions: [suggestion(1), suggestion(2)] });
    await screen.findByText('REP-001');
    fireEvent.press(screen.getByLabelText('Eliminar REP-001'));

    passAgain(section);
    // Waits because the section may add parts only after the render; the exact list also catches a
    // part added twice.
    await waitFor(() => expect(Object.values(section.stored()).map((p) => p.id)).toEqual(ids));
    expect(await screen.findByText('REP-002')).toBeTruthy();
    expect(screen.queryByText('REP-001')).toBeNull();
  });

  it('a pending row keeps its pending type when its quantity changes, and its quantity when the type changes', async () => {
    const { stored } = await renderSection({ type: 'pending', suggestions: [suggestion(1)] });
    await screen.findByText('REP-001');
    // The field delivers text, and the stored quantity has to be the number 5.
    fireEvent.changeText(screen.getByLabelText('Cantidad de REP-001'), '5');
    expect(Object.values(stored())[0]).toMatchObject({ cantidad: 5, idTipoPendiente: 2 });
    fireEvent.press(screen.getByLabelText('Opciones de REP-001'));
    fireEvent.press(await screen.findByText('Tipo Pendiente'));
    fireEvent.press(await screen.findByText('Cotizar'));
    // The type goes from 2 to 1 while the quantity stays at the edited 5, not the 2 it was
    // suggested with, so an edit has to build on the current entry.
    await waitFor(() => expect(Object.values(stored())[0]).toMatchObject({ cantidad: 5, idTipoPendiente: 1 }));
  });

  it('a reported report shows its rows read-only, and rows come back in the order they were added', async () => {
    const first = await renderSection();
    // REP-002 goes in first, against the order of the codes, so rows sorted by code would fail the
    // check below.
    await addThroughSearch(['REP-002']);
    await addThroughSearch(['REP-001'], 'Bodega móvil - Camioneta 3');
    const state = first.store.getState();
    first.view.unmount();

    // A new harness starts from the saved state alone, so the rows have to be rebuilt from the
    // stored entries and their order.
    const again = sectionsHarness({ state });
    render(<SpareParts database={database} titulo="Repuestos" clearSign={jest.fn()} estaReportado type="executed" />, {
      wrapper: again.wrapper,
    });
    await act(async () => undefined);
    // The pattern is anchored at both ends, so it matches only texts that are a bare code, in the
    // order they are drawn.
    expect(screen.getAllByText(/^REP-00\d$/).map((node) => node.props.children)).toEqual(['REP-002', 'REP-001']);
    expect(screen.queryByText('Agregar Repuesto')).toBeNull();
    expect(screen.queryByLabelText('Eliminar REP-001')).toBeNull();
  });

  // Each row names the cache entry to refuse and the start of the notice; the advice to sign in
  // again is the same for both.
  it.each<[string, SparePartKind, readonly unknown[], string]>([
    ['warehouses and cost centres', 'executed', SPARE_PARTS_OPTIONS_QUERY_KEY, 'No se pudieron cargar las bodegas ni los centros de costo.'],
    ['suggested parts', 'pending', sparePartsByOtKey('5001'), 'No se pudieron cargar los repuestos sugeridos.'],
  ])('says so when the server refused the session for the %s, the lists also in the search', async (_lists, type, key, said) => {
    const { client } = await renderSection({ type });
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => refuseEntry(client, key));
    const refusal = `${said} El servidor rechazó la sesión; cierre sesión e ingrese de nuevo.`;
    expect(await screen.findByRole('alert')).toHaveTextContent(refusal);
    fireEvent.press(screen.getByText('Agregar Repuesto'));
    // The executed section repeats the notice in the search, where the warehouse is chosen. A
    // refusal of the suggestions does not concern the search, so the pending section shows the
    // notice once.
    expect(screen.getAllByRole('alert').map((note) => note.props.children)).toEqual(type === 'executed' ? [refusal, refusal] : [refusal]);
  });
});
