/*
 * Drives the search dialog through its visible texts and accessibility labels, over a database
 * that is reset and filled with the same four parts before each test. renderSearch puts the dialog
 * in a real form and collects what it hands over, so a test picks parts, sets the filters, saves
 * and compares the collected lists. Results arrive only after a delay and a query, which is why
 * the helpers wait for a text to appear before the next step.
 */
import logger from '@nozbe/watermelondb/utils/common/logger';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useForm, type Control, type FieldValues } from 'react-hook-form';

import { sectionsHarness } from '../../../../test/support/reportSections';
import { PERMISSIONS_QUERY_KEY } from '../../../api/queries';
import { database } from '../../../db/appDatabase';
import { resetDatabase } from '../../../db/createDatabase';
import type { Repuestos } from '../../../db/Repuestos';
import { REPUESTOS_TABLE } from '../../../db/schema';
import type { PickedSparePart, SparePartKind } from '../types';
import { searchCatalogue } from './catalogueSearch';
import { SparePartsSearchModal } from './SparePartsSearchModal';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('@expo/vector-icons', () => require('../../../../test/support/iconsMock'));

logger.silence();

/**
 * Looked up on each call; the query-counting test relies on getting the same collection object
 * that the dialog's search uses.
 */
const collection = () => database.get<Repuestos>(REPUESTOS_TABLE);

/**
 * Writes the rows in one batch inside a writer, as WatermelonDB demands for changes. The raw form
 * lets a test fix the id: n 1 becomes "repuesto1", the id that selectedIds and the expected saves
 * name.
 */
async function seed(rows: { n: number; codigo: string; elemento: string; activo?: boolean }[]) {
  await database.write(() =>
    database.batch(
      rows.map(({ n, codigo, elemento, activo = true }) =>
        collection().prepareCreateFromDirtyRaw({ id: `repuesto${n}`, codigo, elemento, activo, edita: false, usuario: false }),
      ),
    ),
  );
}

beforeEach(async () => {
  // The ids are fixed, so the rows of the previous test have to go before the same ids are written
  // again.
  await resetDatabase(database);
  // Three rows match "filtro", one of them inactive, and only one matches "correa", which gives
  // the single-part tests an unambiguous pick.
  await seed([
    { n: 1, codigo: 'FILTRO', elemento: 'Filtro de aire' },
    { n: 2, codigo: 'REP-002', elemento: 'Filtro de aceite' },
    { n: 3, codigo: 'REP-003', elemento: 'Filtro viejo', activo: false },
    { n: 4, codigo: 'COR-004', elemento: 'Correa' },
  ]);
});

function renderSearch({
  type = 'executed',
  selectedIds = [],
  canEditNames = false,
}: { type?: SparePartKind; selectedIds?: string[]; canEditNames?: boolean } = {}) {
  // Holds one list per save, so an empty array proves that a refused save handed nothing over.
  const saved: PickedSparePart[][] = [];
  const onClose = jest.fn();
  // The permissions are placed under their query key before rendering, so each test decides
  // whether descriptions can be edited.
  const harness = sectionsHarness({
    seed: [[PERMISSIONS_QUERY_KEY, { uploadImagesGalleryApp: true, editNameSparePartApp: canEditNames }]],
  });
  // useForm is a hook and needs a component to run in; the host also keeps `visible` true whatever
  // onClose is told.
  function Host() {
    const form = useForm<FieldValues>();
    return (
      <SparePartsSearchModal
        visible
        onClose={onClose}
        onSaveItems={(parts) => saved.push(parts)}
        selectedIds={selectedIds}
        database={database}
        control={form.control as Control<FieldValues>}
        type={type}
      />
    );
  }
  render(<Host />, { wrapper: harness.wrapper });
  return { saved, onClose };
}

const typeSearch = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Buscar por código o descripción...'), text);
/**
 * The count is part of the awaited text, so this resolves only when the results hold exactly n
 * rows.
 */
const resultsTitle = (n: number) => screen.findByText(`Resultados de búsqueda (${n})`);

/**
 * Waits for the card's remove control, which result rows lack, so the part is known to be picked
 * when this returns.
 */
async function pick(code: string) {
  fireEvent.press(await screen.findByText(code));
  await screen.findByLabelText(`Quitar ${code}`);
}

async function choose(field: string, option: string) {
  fireEvent.press(screen.getByTestId(`field-${field}`));
  fireEvent.press(await screen.findByText(option));
}

/**
 * Waits until the message is gone as well, so that a later search for the same text can't find the
 * old alert.
 */
async function dismissAlert(message: string) {
  await screen.findByText(message);
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
}

describe('SparePartsSearchModal', () => {
  it('searches from three characters on, by code or description, without inactive or chosen parts', async () => {
    renderSearch({ selectedIds: ['repuesto2'] });
    typeSearch('fi');
    expect(screen.getByText('Escribe al menos 3 caracteres para buscar repuestos por código o descripción.')).toBeTruthy();
    expect(screen.getByText('Ejemplo: "FIL", "aceite", "filtro"')).toBeTruthy();

    typeSearch('fil');
    // "fil" matches three of the seeded parts; one is already chosen and one is inactive, which
    // leaves 1.
    await resultsTitle(1);
    expect(screen.getByText('FILTRO')).toBeTruthy();
    expect(screen.queryByText('REP-002')).toBeNull(); // already in the section
    expect(screen.queryByText('REP-003')).toBeNull(); // inactive

    await pick('FILTRO');
    expect(screen.queryByLabelText('Editar descripción de FILTRO')).toBeNull(); // without the permission
    await resultsTitle(0); // a picked row leaves the results
    expect(screen.getByText('No se encontraron repuestos con ese criterio')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Quitar FILTRO'));
    await resultsTitle(1);
  });

  it('runs one query 300 ms after the last keystroke', async () => {
    const query = jest.spyOn(collection(), 'query');
    renderSearch();
    // "c" and "co" are too short to search, while "cor" and "corr" are both long enough; a single
    // query shows that the last keystroke replaced the pending search of the one before.
    for (const text of ['c', 'co', 'cor', 'corr']) typeSearch(text);
    await resultsTitle(1);
    expect(query).toHaveBeenCalledTimes(1);
    query.mockRestore();
  });

  it('takes the first 20 rows before it leaves out those the section holds', async () => {
    await seed(Array.from({ length: 30 }, (_, i) => ({ n: 100 + i, codigo: `T-${i}`, elemento: `Tornillo ${i}` })));
    // The search asks for no order, so the rows the dialog will receive are read with the same
    // function instead of being assumed to be T-0 to T-19.
    const first20 = (await searchCatalogue(database, 'tornillo')).map((r) => r.id);
    renderSearch({ selectedIds: first20.slice(0, 5) });
    typeSearch('tornillo');
    // 20 rows fetched less the 5 already chosen gives 15. Leaving out the chosen ones before the
    // limit would give 20, since 25 of the 30 remain.
    await resultsTitle(15);
  });

  it('saves executed parts only with a warehouse, with the cost centre while the bulk toggle is on', async () => {
    const { saved, onClose } = renderSearch();
    typeSearch('filtro');
    await pick('FILTRO');
    await pick('REP-002');
    // A picked part starts at quantity 1, so one press gives the 2 expected below.
    fireEvent.press(screen.getByLabelText('Sumar a FILTRO'));
    // No blur follows, so the expected 0.5 shows that a valid quantity counts while it is being
    // typed.
    fireEvent.changeText(screen.getByLabelText('Cantidad a agregar de REP-002'), '0.5');
    expect(screen.getByText('Buscar Repuestos (2)')).toBeTruthy();

    fireEvent.press(screen.getByText('Guardar 2 Repuestos'));
    await dismissAlert('Por favor selecciona una bodega antes de guardar los repuestos.');
    expect(saved).toEqual([]);

    await choose('bodega', 'Bodega móvil - Camioneta 3');
    fireEvent.press(screen.getByRole('checkbox'));
    await choose('centroCosto', 'Operaciones');
    fireEvent.press(screen.getByRole('checkbox')); // off again: the chosen cost centre is not applied
    fireEvent.press(screen.getByText('Guardar 2 Repuestos'));
    // Bodega 2 goes to both parts, while idCentroCosto stays 0 although "Operaciones" was chosen,
    // because the toggle is off at the time of saving.
    expect(saved).toEqual([
      [
        { id: 'repuesto1', codigo: 'FILTRO', elemento: 'Filtro de aire', cantidad: 2, idBodega: 2, idCentroCosto: 0 },
        { id: 'repuesto2', codigo: 'REP-002', elemento: 'Filtro de aceite', cantidad: 0.5, idBodega: 2, idCentroCosto: 0 },
      ],
    ]);
    expect(onClose).toHaveBeenCalled();
  });

  it('saves pending parts with their document type and the bulk pending type', async () => {
    const { saved } = renderSearch({ type: 'pending' });
    typeSearch('correa');
    await pick('COR-004');
    fireEvent.press(screen.getByText('Guardar 1 Repuesto'));
    await dismissAlert('Por favor selecciona un tipo de documento antes de guardar los repuestos.');

    await choose('documentSubtype', 'Requisición');
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByText('💡 Si no seleccionas un tipo pendiente, se usará el tipo por defecto')).toBeTruthy();
    await choose('pendingType', 'Cotizar');
    fireEvent.press(screen.getByText('Guardar 1 Repuesto'));
    // The document type fills idOpcion and the bulk choice idTipoPendiente; the two ids that
    // belong to executed parts stay 0.
    expect(saved).toEqual([
      [{ id: 'repuesto4', codigo: 'COR-004', elemento: 'Correa', cantidad: 1, idBodega: 0, idCentroCosto: 0, idOpcion: 2, idTipoPendiente: 1 }],
    ]);
  });

  // The part starts at quantity 1, so every row but "3." ends at the quantity it began with; an
  // empty text or a 0 does not drop the part here, unlike the "-" button.
  it.each([
    ['1.25', '1'],
    ['1,5', '1'],
    ['3.', '3'],
    ['0', '1'],
    ['', '1'],
  ])('a picked quantity typed %p and left shows %p', async (text, shown) => {
    renderSearch();
    typeSearch('correa');
    await pick('COR-004');
    const box = screen.getByLabelText('Cantidad a agregar de COR-004');
    fireEvent.changeText(box, text);
    fireEvent(box, 'blur');
    expect(screen.getByLabelText('Cantidad a agregar de COR-004').props.value).toBe(shown);
  });

  it('"-" at a quantity of 1 or less drops the part', async () => {
    renderSearch();
    typeSearch('correa');
    await pick('COR-004');
    // Stepping down from 0.5 gives -0.5, so this covers a result below zero and not just the exact
    // 0 reached from 1.
    fireEvent.changeText(screen.getByLabelText('Cantidad a agregar de COR-004'), '0.5');
    fireEvent.press(screen.getByLabelText('Restar a COR-004'));
    expect(screen.queryByLabelText('Quitar COR-004')).toBeNull();
  });

  it('a description edited to blanks keeps the old one; an open edit is saved, and kept when the save is refused', async () => {
    const { saved } = renderSearch({ canEditNames: true });
    typeSearch('correa');
    await pick('COR-004');
    fireEvent.press(screen.getByLabelText('Editar descripción de COR-004'));
    fireEvent.changeText(screen.getByLabelText('Descripción de COR-004'), '   ');
    // The blur ends the edit, and a text that is blank once trimmed leaves "Correa" in place.
    fireEvent(screen.getByLabelText('Descripción de COR-004'), 'blur');
    expect(screen.getByText('Correa')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Editar descripción de COR-004'));
    fireEvent.changeText(screen.getByLabelText('Descripción de COR-004'), ' Correa dentada ');
    // No blur is fired before the press, so the edit is still open and the save itself has to pick
    // up its text.
    fireEvent.press(screen.getByText('Guardar 1 Repuesto'));
    await dismissAlert('Por favor selecciona una bodega antes de guardar los repuestos.');
    // The refused save still closed the editor and stored the trimmed text, which now shows as the
    // plain description.
    expect(screen.getByText('Correa dentada')).toBeTruthy();

    await choose('bodega', 'Bodega principal');
    await act(async () => fireEvent.press(screen.getByText('Guardar 1 Repuesto')));
    expect(saved[0][0]).toMatchObject({ elemento: 'Correa dentada', idBodega: 1 });
    // The host never hides the dialog, so the card is gone because the save cleared the picks, not
    // because the dialog closed.
    expect(within(screen.root).queryByText('Correa dentada')).toBeNull();
  });
});
