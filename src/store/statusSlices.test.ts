/*
 * Runs the upload status, connection, airplane mode and expense reducers through a real store: a
 * test dispatches actions in order and compares the state they leave. Each test makes its own
 * store, so no count or list carries over. Some stores start from a partial slice, which takes the
 * place of the initial one with its gaps left open, so the reducers have to cope with absent
 * fields. The connection test also fixes the clock, because a result carries its time.
 */
import { configureStore } from '@reduxjs/toolkit';

import { setConnectionChecking, setConnectionStatus } from './connectionStatusSlice';
import { editExpense, setExpenses, type ExpenseRecord } from './expensesSlice';
import { setModoAvion } from './modoAvionSlice';
import { rootReducer, type RootState } from './rootReducer';
import { setFollowUpsWaiting, syncError, syncStart, syncStep, syncSuccess } from './syncStatusSlice';

// A stored state may lack slices and fields, so it is typed loosely.
const makeStore = (preloadedState?: object) =>
  configureStore({ reducer: rootReducer, preloadedState: preloadedState as RootState });

/**
 * A complete record with neutral values, so a test names only the fields it checks; `fields` is
 * spread last and wins.
 */
const expense = (idExpense: string, fields: Partial<ExpenseRecord> = {}): ExpenseRecord => ({
  idExpense,
  fecha: '2027-01-01',
  hora: '08:00',
  valor: 0,
  resumeExpense: '',
  documentoGasto: { id: 1, gasto: 'OT-1' },
  gas_detalleGasto: [],
  canEditExpense: true,
  ...fields,
});

describe('upload pass status', () => {
  it('counts per section, a missing count adding nothing', () => {
    const store = makeStore();
    store.dispatch(syncStart());
    store.dispatch(syncStep({ section: 'reports', success: 2 }));
    // Adds to the step before: 2 + 1 = 3 reports sent, and 0 + 1 = 1 failed, since the first step
    // gave no error count.
    store.dispatch(syncStep({ section: 'reports', success: 1, error: 1 }));
    store.dispatch(syncStep({ section: 'images', error: 3 }));
    // The reducer returns early for a section outside its list; otherwise an `other` key would
    // appear and the exact comparisons below would fail.
    store.dispatch(syncStep({ section: 'other' as never, success: 5 }));
    const { progress, errors, running } = store.getState().syncStatus;
    expect(running).toBe(true);
    expect(progress).toEqual({ attachments: 0, reports: 3, images: 0 });
    expect(errors).toEqual({ attachments: 0, reports: 1, images: 3 });
  });

  it('ends with an error text, and the next pass starts clean', () => {
    const store = makeStore();
    store.dispatch(syncStart());
    store.dispatch(syncStep({ section: 'attachments', success: 1, error: 2 }));
    store.dispatch(syncError('Sin conexión'));
    expect(store.getState().syncStatus).toMatchObject({ running: false, errorMsg: 'Sin conexión' });
    // Starting rebuilds the status from its initial value, which is what clears the counts 1 and 2
    // and the error text of the failed pass.
    store.dispatch(syncStart());
    expect(store.getState().syncStatus).toEqual({
      running: true,
      progress: { attachments: 0, reports: 0, images: 0 },
      errors: { attachments: 0, reports: 0, images: 0 },
      errorMsg: '',
      followUpsWaiting: 0,
    });
    store.dispatch(syncSuccess());
    expect(store.getState().syncStatus.running).toBe(false);
  });

  it('keeps the count of waiting follow-ups from pass to pass; a stored status without it reads 0', () => {
    const store = makeStore({ syncStatus: { running: false, errorMsg: '' } as RootState['syncStatus'] });
    // The stored status has no count at all, so starting has to turn undefined into 0 when it
    // carries the count over.
    store.dispatch(syncStart());
    expect(store.getState().syncStatus.followUpsWaiting).toBe(0);
    store.dispatch(setFollowUpsWaiting(2));
    store.dispatch(syncError('Sin conexión'));
    store.dispatch(syncStart());
    expect(store.getState().syncStatus.followUpsWaiting).toBe(2);
    // NaN has the type number, so a type check alone would let it through; the finite check makes
    // it 0.
    store.dispatch(setFollowUpsWaiting(Number.NaN));
    expect(store.getState().syncStatus.followUpsWaiting).toBe(0);
  });

  it('counts on a stored status that lacks its counts', () => {
    const store = makeStore({ syncStatus: { running: true } as RootState['syncStatus'] });
    store.dispatch(syncStep({ section: 'images', success: 1 }));
    expect(store.getState().syncStatus.progress.images).toBe(1);
    // A step fills in only the two count records; other absent fields stay absent.
    expect(store.getState().syncStatus.errorMsg).toBeUndefined();
  });
});

describe('connection and airplane mode', () => {
  // Gives `Date.now` back, so a fixed time can't leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('stamps the time of each result, not of the checking mark', () => {
    jest.spyOn(Date, 'now').mockReturnValue(5000);
    const store = makeStore();
    store.dispatch(setConnectionChecking(true));
    expect(store.getState().connectionStatus).toEqual({ isConnected: true, isChecking: true, lastChecked: null });
    store.dispatch(setConnectionStatus(false));
    // Moves the clock on, so that a stamp made by the checking mark would read 9000; the 5000
    // below is still the time of the result.
    jest.spyOn(Date, 'now').mockReturnValue(9000);
    store.dispatch(setConnectionChecking(false));
    expect(store.getState().connectionStatus).toEqual({ isConnected: false, isChecking: false, lastChecked: 5000 });
    store.dispatch(setModoAvion(true));
    expect(store.getState().modoAvion.status).toBe(true);
  });
});

describe('expense documents', () => {
  it('ignores an addition whose id is already listed', () => {
    const store = makeStore();
    store.dispatch(setExpenses(expense('a', { valor: 1 })));
    // The repeat is dropped whole: `a` keeps the value 1 and is not updated to 2.
    store.dispatch(setExpenses(expense('a', { valor: 2 })));
    store.dispatch(setExpenses(expense('b')));
    expect(store.getState().expenses.expenses.map((e) => [e.idExpense, e.valor])).toEqual([
      ['a', 1],
      ['b', 0],
    ]);
  });

  it.each([
    ['an edited id held twice: one entry, the first, with the edit', 'a', [['a', 9, false], ['b', 0, true]]],
    ['an absent id: only the repeats go', 'z', [['a', 1, true], ['b', 0, true]]],
  ])('edits %s', (_case, id, expected) => {
    // Holds `a` at both ends. Editing `a` merges into the first, giving 9, and drops the last;
    // editing `z` changes no value but still drops the last, leaving `a` at 1.
    const stored = [expense('a', { valor: 1 }), expense('b'), expense('a', { valor: 2 })];
    const store = makeStore({ expenses: { expenses: stored } as RootState['expenses'] });
    store.dispatch(editExpense({ idExpense: id, valor: 9, canEditExpense: false }));
    const list = store.getState().expenses.expenses;
    expect(list.map((e) => [e.idExpense, e.valor, e.canEditExpense])).toEqual(expected);
    // The edit names no date, so the entry's own date must survive the merge.
    expect(list[0].fecha).toBe('2027-01-01');
    // The starting slice had no such field, and an edit must not add it.
    expect('reportExpenses' in store.getState().expenses).toBe(false);
  });
});
