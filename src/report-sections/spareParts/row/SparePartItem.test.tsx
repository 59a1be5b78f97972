/*
 * Tests a spare-part row through what a user sees and presses. renderRow mounts it in a small
 * stateful parent that logs each callback and feeds the new value back as a prop, which the
 * quantity box and the assignment names depend on. The cases cover typing and leaving the box, the
 * names shown for each kind, the assignment menu with its search, the reported state and deletion.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { sectionsHarness } from '../../../../test/support/reportSections';
import type { SparePartKind, SparePartRow } from '../types';
import { SparePartItem } from './SparePartItem';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('@expo/vector-icons', () => require('../../../../test/support/iconsMock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
jest.mock('react-native-popup-menu', () => require('../../../../test/support/popupMenuMock'));

/**
 * A row with quantity 2 and no assignment; both ids are 0, which the names test below expects to
 * read as "Sin asignación".
 */
const executedRow = (over: Partial<SparePartRow> = {}): SparePartRow => ({
  id: 'repuesto1',
  codigo: 'REP-001',
  elemento: 'Filtro de aire',
  cantidad: 2,
  idBodega: 0,
  idCentroCosto: 0,
  index: 'item1',
  ...over,
});

/** The row inside a section stand-in that keeps the quantity and the assignment, as a section does. */
async function renderRow(start: SparePartRow, { type = 'executed', estaReportado = false }: { type?: SparePartKind; estaReportado?: boolean } = {}) {
  const reported: number[] = [];
  const assigned: (number | string)[] = [];
  const onRemove = jest.fn();
  const harness = sectionsHarness();
  // State is needed here because the box drops a typed text that differs from the row's quantity
  // by more than 0.01. With a fixed quantity of 2, typing "3" would report 3 but go back to
  // showing "2".
  function Section() {
    const [row, setRow] = useState(start);
    return (
      <SparePartItem
        field={row}
        index={0}
        estaReportado={estaReportado}
        type={type}
        onRemove={onRemove}
        onQuantityChange={(_, cantidad) => {
          reported.push(cantidad);
          setRow((r) => ({ ...r, cantidad }));
        }}
        onContextMenu={(id) => {
          assigned.push(id);
          // The chosen id goes to a different field for each kind: the cost centre for executed
          // rows, the pending type for pending ones.
          setRow((r) => (type === 'executed' ? { ...r, idCentroCosto: id } : { ...r, idTipoPendiente: id }));
        }}
      />
    );
  }
  render(<Section />, { wrapper: harness.wrapper });
  // The row's option queries read the stored credentials once drawn; that read ends here.
  await act(async () => undefined);
  return { reported, assigned, onRemove };
}

const box = () => screen.getByLabelText('Cantidad de REP-001');

describe('SparePartItem quantity box', () => {
  // Typing "1000" reports 999, the upper limit, and the text is dropped since it no longer matches
  // the row. ".2" reads as 0.2 and stays as typed. "0", "" and "." report nothing, so the box
  // returns to the held 2.
  it.each([
    ['3', [3], '3'],
    ['1000', [999], '999'],
    ['2.5', [2.5], '2.5'],
    ['.2', [0.2], '.2'],
    ['2.55', [], '2'],
    ['2,5', [], '2'],
    ['0', [], '2'],
    ['', [], '2'],
    ['.', [], '2'],
  ])('typing %p from 2 reports %p and shows %p', async (text, reported, shown) => {
    const row = await renderRow(executedRow());
    fireEvent.changeText(box(), text);
    expect(row.reported).toEqual(reported);
    expect(box().props.value).toBe(shown);
  });

  // "2." reports nothing while typed and 2 on leaving, when the dot is also removed. "2.5" is
  // reported twice, once by the keystroke and once by the blur. "0." is dropped before the blur,
  // as it reads 0 against a held 2, so leaving reports nothing.
  it.each([
    ['2.', [2], '2'],
    ['2.5', [2.5, 2.5], '2.5'],
    ['0.', [], '2'],
  ])('typing %p and leaving the box reports %p and shows %p', async (text, reported, shown) => {
    const row = await renderRow(executedRow());
    fireEvent.changeText(box(), text);
    fireEvent(box(), 'blur');
    expect(row.reported).toEqual(reported);
    expect(box().props.value).toBe(shown);
  });
});

describe('SparePartItem names and menu', () => {
  // The third row has a store id, 9, that yields no name, yet its cost centre still shows. The
  // title uses %#, the case number, because the rows are objects.
  it.each([
    [executedRow(), 'executed', ['Sin asignación']],
    [executedRow({ idBodega: 1, idCentroCosto: 3 }), 'executed', ['Bodega principal', 'Operaciones']],
    [executedRow({ idBodega: 9, idCentroCosto: 1 }), 'executed', ['Ventas']],
    [executedRow({ idBodega: undefined, idOpcion: 2, idTipoPendiente: 1 }), 'pending', ['Requisición', 'Cotizar']],
    [executedRow({ idOpcion: '2', idTipoPendiente: '1' }), 'pending', ['Sin asignación']], // ids compared with their type
  ] as const)('%#: names shown', async (row, type, names) => {
    await renderRow(row, { type });
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByText('Bodega móvil - Camioneta 3')).toBeNull();
  });

  it('opens the cost centres from the row menu, searches them and assigns the chosen one', async () => {
    const row = await renderRow(executedRow({ idCentroCosto: 2 }));
    fireEvent.press(screen.getByLabelText('Opciones de REP-001'));
    fireEvent.press(await screen.findByText('Centro de Costo'));
    await screen.findByPlaceholderText('Buscar centro de costo...');
    // The row starts with cost centre 2, so that option must be the marked one when the list
    // opens.
    expect(screen.getByRole('button', { name: /Mantenimiento preventivo/ }).props.accessibilityState).toEqual({ selected: true });

    // Lower-case "ven" finds "Ventas", so the search ignores case.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar centro de costo...'), 'ven');
    expect(screen.getByText('Ventas')).toBeTruthy();
    expect(screen.queryByText('Operaciones')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar centro de costo...'), 'zzz');
    expect(screen.getByText('No se encontraron centros de costo')).toBeTruthy();
    // Three spaces count as no search: "Ventas" can be pressed again although "zzz" had just
    // emptied the list.
    fireEvent.changeText(screen.getByPlaceholderText('Buscar centro de costo...'), '   ');
    fireEvent.press(screen.getByText('Ventas'));
    expect(row.assigned).toEqual([1]);
    await waitFor(() => expect(screen.queryByPlaceholderText('Buscar centro de costo...')).toBeNull());
    // With the modal gone, the name can only come from the row itself, redrawn with the id 1 that
    // the parent stored.
    expect(screen.getAllByText('Ventas').length).toBeGreaterThan(0);
  });

  it('pending rows change their pending type', async () => {
    // Starts from the executed sample; type 'pending' is what switches the menu entry and the
    // field that is assigned.
    const row = await renderRow(executedRow({ idOpcion: 1, idTipoPendiente: 0 }), { type: 'pending' });
    fireEvent.press(screen.getByLabelText('Opciones de REP-001'));
    fireEvent.press(await screen.findByText('Tipo Pendiente'));
    fireEvent.press(await screen.findByText('Solicitar a bodega'));
    expect(row.assigned).toEqual([2]);
  });

  it('a reported row has no menu and no delete control, and shows its quantity as text', async () => {
    await renderRow(executedRow(), { estaReportado: true });
    expect(screen.queryByLabelText('Opciones de REP-001')).toBeNull();
    expect(screen.queryByLabelText('Eliminar REP-001')).toBeNull();
    expect(screen.queryByLabelText('Cantidad de REP-001')).toBeNull();
    // The quantity is still shown, but as plain text, so it is found by its content and not by the
    // box's label.
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('the delete control removes the row at once', async () => {
    const row = await renderRow(executedRow());
    // One press is enough: onRemove runs without a confirmation step in between.
    await act(async () => fireEvent.press(screen.getByLabelText('Eliminar REP-001')));
    expect(row.onRemove).toHaveBeenCalledTimes(1);
  });
});
