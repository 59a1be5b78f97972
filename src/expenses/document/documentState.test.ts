/*
 * Exercises the pure state functions behind the document screen without rendering it: the header
 * check that yields an action or null, the list edits that return new arrays, the reducer's
 * handling of a new line, and the first state built from route parameters and stored records.
 * Inputs spread a few changes over `initialStateLocal` or a fake line, so what a case depends on
 * stands out.
 */
import { fakeExpenseLine, fakeExpenseRecord } from '../../../test/support/expenses';
import { headerCheck, initialStateLocal, openingState, reducerAddDetails, replaceLine, withoutLine, type StateLocal } from './documentState';

/**
 * Passes the header check because it compares with '' exactly, so three blanks count as a summary.
 * The list is still empty, which leaves `requireDetails` to decide the outcome.
 */
const filled: StateLocal = { ...initialStateLocal, fecha: '2025-03-15', hora: '09:30', resumeExpense: '   ' };

describe('the header check', () => {
  it.each([
    ['all empty marks the date', initialStateLocal, false, { type: 'SET_ERRORS', payload: { ...initialStateLocal.errors, fecha: true } }],
    ['a date, keeping earlier marks, marks the hour', { ...initialStateLocal, fecha: 'x', errors: { ...initialStateLocal.errors, expenseResume: true } }, false, { type: 'SET_ERRORS', payload: { ...initialStateLocal.errors, hora: true, expenseResume: true } }],
    ['a summary of blanks counts as filled', filled, false, null],
    ['no lines on a registration', filled, true, { type: 'ACTIVE_MODAL_ERROR', payload: { show: true, message: 'Debes agregar al menos un detalle de gasto antes de enviar.' } }],
    ['lines on a registration', { ...filled, expensesList: [fakeExpenseLine()] }, true, null],
  ])('%s', (_case, state, requireDetails, action) => {
    // In the second case 'x' passes as a date, since emptiness is tested and not format, and the
    // older `expenseResume` mark survives beside the new `hora` one.
    expect(headerCheck(state, requireDetails)).toEqual(action);
  });
});

describe('lines', () => {
  it('replaces an edited line with the editor values only, recording its type id as text', () => {
    // The additional key shows that the old line is replaced outright: a merge would carry `extra`
    // into the result.
    const old = { ...fakeExpenseLine(), extra: 'de antes' } as ReturnType<typeof fakeExpenseLine>;
    // A type id of 0 stands for no type, so `id_catalogo` must come out as "" and not "0".
    const formData = { ...fakeExpenseLine({ resumeExpenseDetail: 'Cena', expenseType: { id: 0, opcion: '' } }) };
    const [line, other] = replaceLine([old, fakeExpenseLine()], 0, formData);
    // `Object.keys` follows insertion order, so reordering the fields in `replaceLine` fails here
    // as surely as adding one.
    expect(Object.keys(line)).toEqual(['cantidad', 'detalleGasto', 'valor', 'fecha_ff', 'id_catalogo', 'expenseType', 'total', 'photoUri', 'resumeExpenseDetail']);
    expect([line.detalleGasto, line.id_catalogo]).toEqual(['Cena', '']);
    expect(other).toEqual(fakeExpenseLine());
    expect(replaceLine([old], 0, fakeExpenseLine()).at(0)?.id_catalogo).toBe('1');
  });

  it('removes only a line that is there', () => {
    const list = [fakeExpenseLine({ valor: '1' }), fakeExpenseLine({ valor: '2' })];
    expect(withoutLine(list, 0).map((l) => l.valor)).toEqual(['2']);
    // Index 5 matches no position, so the filter keeps both lines in an equal copy.
    expect(withoutLine(list, 5)).toEqual(list);
  });

  it('takes a new line in with its detail text as title', () => {
    // With `detalleGasto` undefined in the payload, the title 'Peaje' can come from
    // `resumeExpenseDetail` alone; `addExpense` starts true so that its closing is visible.
    const state = reducerAddDetails(
      { ...initialStateLocal, addExpense: true },
      { type: 'CONFIRM_NEW_EXPENSE', payload: { addExpense: false, editExpense: false, expense: fakeExpenseLine({ resumeExpenseDetail: 'Peaje', detalleGasto: undefined }) } },
    );
    expect([state.addExpense, state.expensesList.map((l) => l.detalleGasto)]).toEqual([false, ['Peaje']]);
  });
});

describe('opening', () => {
  const draft = fakeExpenseRecord();
  it.each([
    ['a new document', { edit: false }, [draft], initialStateLocal],
    ['a stored record', { edit: true, idExpense: draft.idExpense, canEditExpense: true }, [draft], { ...initialStateLocal, ...draft, expensesList: draft.gas_detalleGasto }],
    ['a key that no record has', { edit: true, idExpense: 'x', canEditExpense: true }, [draft], initialStateLocal],
  ])('%s', (_case, params, stored, state) => {
    expect(openingState(params, stored)).toEqual(state);
  });

  it('keeps a registered record read-only', () => {
    const registered = fakeExpenseRecord({ canEditExpense: false });
    // The route's false dispatches no CAN_EDIT, so the flag checked here is the one spread in from
    // the record.
    expect(openingState({ edit: true, idExpense: registered.idExpense, canEditExpense: false }, [registered]).canEditExpense).toBe(false);
  });

  it('leaves the state alone on a type it does not handle', () => {
    // `toBe` asks for the same object, not an equal one: React can skip a render when a reducer
    // returns the state it was given.
    expect(reducerAddDetails(filled, { type: 'REMOVE_DETAILS' })).toBe(filled);
  });
});
