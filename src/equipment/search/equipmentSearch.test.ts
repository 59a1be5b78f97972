/*
 * Checks the copying of a server answer into a record, and the timing rules of the search without
 * a screen or a server. The search tests drive fake timers and a find whose promises stay open
 * until the test answers them, so delays and the order of answers are fully under control. State
 * is gathered from the patches just as the hook does it.
 */
import type { EquipmentRecord } from '../routes';
import { transformEquipment } from './equipmentRecord';
import { createEquipmentSearch, type EquipmentSearchState } from './equipmentSearch';

describe('transformEquipment', () => {
  // Holds awkward values on purpose: blanks around the serial, an empty code, null, 0 and a number
  // sent as text must all come through unchanged, while otro has no field and is dropped.
  const full = {
    id: 7001,
    Equipo: 'Compresor',
    Serial: ' SN 1 ',
    Codigo: '',
    Observaciones: null,
    'Ultima Lectura ': '10/2/2025',
    Horometro: 0,
    'id_catalogo.equipo': '40',
    'Descripcion Modelo': 'Tornillo',
    id_sucursal: 801,
    Sucursal: 'Planta Norte',
    id_tercero: 901,
    Tercero: 'Industrias',
    imagen: 'http://x/img.png',
    equ_equipoAtributo: [{ id_atributo: 61 }],
    otro: 'ignored',
  };

  it.each<[string, unknown, EquipmentRecord]>([
    [
      'every field copied exactly as sent',
      { respuesta: 200, equ_equipo: full },
      {
        id: 7001,
        equipo: 'Compresor',
        serial: ' SN 1 ',
        codigo: '',
        observaciones: null,
        ultimaLectura: '10/2/2025',
        horometro: 0,
        idCatalogo: '40',
        descripcionModelo: 'Tornillo',
        idSucursal: 801,
        sucursal: 'Planta Norte',
        idTercero: 901,
        tercero: 'Industrias',
        imagen: 'http://x/img.png',
        atributos: [{ id_atributo: 61 }],
      },
    ],
    ['missing keys give absent fields', { equ_equipo: { id: 1, Serial: 'A' } }, { id: 1, serial: 'A' }],
    ['the last-reading key without its trailing blank is not read', { equ_equipo: { 'Ultima Lectura': 'x' } }, {}],
    ['a nested model id is not the flat key', { equ_equipo: { id_catalogo: { equipo: 40 } } }, {}],
  ])('%s', (_label, answer, expected) => {
    const record = transformEquipment(answer);
    expect(record).toEqual(expected);
    // toEqual treats an undefined property like a missing one, so the keys are compared separately
    // to prove that a missing key gives no field at all.
    expect(Object.keys(record).sort()).toEqual(Object.keys(expected).sort());
  });

  // The last row passes an array holding an answer, not the answer itself, and must fail as well.
  it.each([[{ respuesta: 200 }], [{ equ_equipo: null }], [null], [[{ equ_equipo: {} }]]])('fails without an equipment record: %p', (answer) => {
    expect(() => transformEquipment(answer)).toThrow();
  });
});

describe('createEquipmentSearch', () => {
  type Pending = { term: string; resolve: (record: EquipmentRecord | null) => void };
  let pending: Pending[];
  let state: EquipmentSearchState;
  // Every call parks its resolver in pending, so a test can answer lookups in whatever order it
  // needs.
  const find = jest.fn((term: string) => new Promise<EquipmentRecord | null>((resolve) => pending.push({ term, resolve })));
  const flush = () => Promise.resolve().then(() => undefined);

  function start() {
    state = { searchResults: null, isLoading: false };
    return createEquipmentSearch({ find, onChange: (patch) => (state = { ...state, ...patch }) });
  }
  // Resolves the first lookup parked for the term, then yields so that the awaiting run can go on
  // and report. It throws if no such lookup was started.
  async function answer(term: string, record: EquipmentRecord | null) {
    pending.find((p) => p.term === term)!.resolve(record);
    await flush();
    await flush();
  }

  beforeEach(() => {
    // Only timers are faked; promises stay real, which is why answer still has to yield.
    jest.useFakeTimers();
    pending = [];
    find.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('one lookup 500 ms after the last of a burst, for the last term; under 3 characters none', async () => {
    const search = start();
    search.termChanged('SN');
    jest.advanceTimersByTime(1000);
    expect(find).not.toHaveBeenCalled();
    // The terms come at 0, 300 and 600 ms, each restarting the delay. The loop ends at 900 ms with
    // nothing sent, and 200 ms more reaches 1100, which is 600 + 500.
    for (const term of ['SN-', 'SN-G', 'SN-GA']) {
      search.termChanged(term);
      jest.advanceTimersByTime(300);
    }
    expect(find).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    expect(find.mock.calls).toEqual([['SN-GA']]);
    expect(state.isLoading).toBe(true);
    await answer('SN-GA', { id: 1 });
    expect(state).toEqual({ searchResults: { id: 1 }, isLoading: false });
  });

  it('blanks only send nothing; a term with blanks around it is looked up with them', async () => {
    const search = start();
    // Three blanks pass the length check and the timer runs, but run finds the trimmed term empty
    // and stops before find.
    search.termChanged('   ');
    jest.advanceTimersByTime(500);
    expect(find).not.toHaveBeenCalled();
    expect(state).toEqual({ searchResults: null, isLoading: false });
    search.termChanged(' SN1 ');
    jest.advanceTimersByTime(500);
    expect(find.mock.calls).toEqual([[' SN1 ']]);
  });

  it('an older answer arriving last never replaces the current one nor ends its loading', async () => {
    const search = start();
    search.termChanged('AAA1');
    jest.advanceTimersByTime(500);
    search.termChanged('AAA12');
    jest.advanceTimersByTime(500);
    expect(find.mock.calls).toEqual([['AAA1'], ['AAA12']]);

    // AAA12 is lookup number 2 and the latest. The answer of number 1 then fails the isCurrent
    // check and is dropped.
    await answer('AAA12', { id: 12 });
    expect(state).toEqual({ searchResults: { id: 12 }, isLoading: false });
    await answer('AAA1', { id: 1 });
    expect(state.searchResults).toEqual({ id: 12 });
  });

  it('an older answer arriving first neither shows nor ends the loading of the newer lookup', async () => {
    const search = start();
    search.termChanged('AAA1');
    jest.advanceTimersByTime(500);
    search.termChanged('AAA12');
    jest.advanceTimersByTime(500);
    await answer('AAA1', { id: 1 });
    expect(state).toEqual({ searchResults: null, isLoading: true });
    await answer('AAA12', null);
    expect(state).toEqual({ searchResults: null, isLoading: false });
  });

  it('dropping under 3 characters clears at once; the lookup already handed over still runs, unseen', async () => {
    const search = start();
    search.termChanged('AAA');
    jest.advanceTimersByTime(500);
    await answer('AAA', { id: 3 });
    search.termChanged('AAAB');
    // "AA" clears the state but leaves the timer of "AAAB" running. When it fires, the term no
    // longer matches, so find is called without the loading state being raised.
    search.termChanged('AA');
    expect(state).toEqual({ searchResults: null, isLoading: false });
    jest.advanceTimersByTime(500);
    expect(find.mock.calls).toEqual([['AAA'], ['AAAB']]);
    expect(state.isLoading).toBe(false);
    await answer('AAAB', { id: 4 });
    expect(state).toEqual({ searchResults: null, isLoading: false });
  });

  it('tells nothing once disposed', async () => {
    const search = start();
    search.termChanged('AAA');
    jest.advanceTimersByTime(500);
    search.dispose();
    await answer('AAA', { id: 3 });
    // Loading was raised when the delay ended, before dispose, and stays true because the later
    // answer is no longer told.
    expect(state).toEqual({ searchResults: null, isLoading: true });
  });
});
