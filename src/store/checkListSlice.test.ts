/*
 * Checks the checklist slice by running lists of actions through its reducer and comparing the
 * resulting state. Most cases need no store; the change of server uses a real one. Ids given as
 * number and as text are mixed on purpose, since both have to reach the same entry, and some cases
 * start from stored states with missing lists or text ids.
 */
import { configureStore } from '@reduxjs/toolkit';

import reducer, {
  addCheckDiligenciado,
  addListaReportados,
  addReportStarted,
  actReporteDiligenciado,
  checkListInitialState,
  removeCheckDiligenciado,
  removeReportedBySchedule,
  removeStartedReportsBySchedule,
  setListasDeChequeo,
  setListaReportados,
  setUrlKuvo,
  setUsuarioLogueado,
  type CheckListState,
} from './checkListSlice';
import { resetStateOnUrlChange } from './resetAction';

/**
 * Folds the actions in order, each working on the state the one before left. The index and array
 * that reduce also passes are ignored by the reducer.
 */
const replay = (actions: { type: string }[], start: CheckListState = checkListInitialState) =>
  actions.reduce(reducer, start);

describe('checkList slice', () => {
  it.each([
    ['https://srv.example/kuvo///', 'https://srv.example/kuvo'],
    ['https://srv.example/kuvo', 'https://srv.example/kuvo'],
    ['https://srv.example/a/b/', 'https://srv.example/a/b'],
  ])('stores %s without trailing slashes', (typed, stored) => {
    expect(replay([setUrlKuvo(typed)]).urlKuvo).toBe(stored);
  });

  it('keeps only the four user fields, never a password', () => {
    const state = replay([
      setUsuarioLogueado({ usuario: 'ana', token: 't1', nombre: 'Ana', URL: 'u', pass: 'secreto' }),
    ]);
    expect(state.usuarioLogueado).toEqual({ usuario: 'ana', token: 't1', nombre: 'Ana', URL: 'u' });
  });

  it('replaces a checklist definition only when the element carries an answer', () => {
    const start = replay([setListasDeChequeo([{ id_ot: 5, respuesta: [{ id: 1, tipo: 1 }] }])]);
    // Element "5" has no `respuesta`, so the definition stored for 5 stays; null is skipped; 6
    // carries an empty list, which counts as an answer and is stored.
    const state = replay([setListasDeChequeo([{ id_ot: '5' }, null, { id_ot: 6, respuesta: [] }])], start);
    expect(state.listasDeChequeoXID['5']).toHaveLength(1);
    expect(state.listasDeChequeoXID['6']).toEqual([]);
  });

  it('keeps answer order: replaced answers stay, deleted-and-set answers move last', () => {
    // The keys go from id1, id2 to id1 alone after the removal, then id2 and id3 are added behind
    // it. Replacing id1 does not move it, and removing the unknown "absent" does no harm.
    const state = replay([
      addCheckDiligenciado({ id_reporte: 57, id: 'id1', payload: { diligenciado: true } }),
      addCheckDiligenciado({ id_reporte: '57', id: 'id2', payload: { diligenciado: true } }),
      addCheckDiligenciado({ id_reporte: 57, id: 'id1', payload: { diligenciado: false } }),
      removeCheckDiligenciado({ id_reporte: 57, ids: ['id2', 'absent'] }),
      addCheckDiligenciado({ id_reporte: 57, id: 'id2', payload: { diligenciado: true } }),
      addCheckDiligenciado({ id_reporte: 57, id: 'id3', payload: {} }),
    ]);
    expect(Object.keys(state.checksDiligenciados['57'])).toEqual(['id1', 'id2', 'id3']);
    expect(state.checksDiligenciados['57'].id1).toEqual({ diligenciado: false });
    // Answers came under 57 and "57", yet the report is listed as started once, as a number.
    expect(state.listaReportesComenzadosXID).toEqual([57]);
  });

  it('merges drafts, marks them started once, and addresses 57 and "57" alike', () => {
    const state = replay([
      actReporteDiligenciado({ id_programacion: 57, payload: { a: 1 } }),
      actReporteDiligenciado({ id_programacion: '57', payload: { b: 2 } }),
    ]);
    // The second draft is laid over the first, so `a` survives although only `b` was sent.
    expect(state.rtesDiligenciados['57']).toEqual({ a: 1, b: 2 });
    expect(state.listaReportesComenzadosXID).toEqual([57]);
  });

  it('keeps the reported and started lists without repeats', () => {
    const state = replay([
      setListaReportados([3, 3, 4]),
      addListaReportados(4),
      addListaReportados(5),
      addReportStarted(1),
      addReportStarted(2),
      addReportStarted(1),
      setListaReportados(undefined as never),
    ]);
    // Starting 1, 2 and 1 again gives [2, 1]: a repeated report moves to the end. The undefined
    // list sent last empties the reported ones.
    expect(state.listaReportesComenzadosXID).toEqual([2, 1]);
    expect(state.listaReportados).toEqual([]);
    // Replayed apart because the sequence above ends with an emptied list: 3, 3, 4 becomes [3, 4],
    // and adding 4 changes nothing.
    expect(replay([setListaReportados([3, 3, 4]), addListaReportados(4)]).listaReportados).toEqual([3, 4]);
  });

  it('tolerates a stored slice that lacks lists added later', () => {
    // Stands for a state saved with only the URL. The lists an action touches are created when
    // needed, and the others stay undefined.
    const stored = { urlKuvo: 'x' } as unknown as CheckListState;
    const state = replay([addReportStarted(9), addListaReportados(1)], stored);
    expect(state.listaReportesComenzadosXID).toEqual([9]);
    expect(state.rtesDiligenciados).toBeUndefined();
  });

  it('empties everything but the URL on a change of server', () => {
    const store = configureStore({ reducer });
    store.dispatch(setUrlKuvo('https://nuevo.example/'));
    store.dispatch(setUsuarioLogueado({ usuario: 'ana', token: 't', nombre: 'Ana', URL: 'x' }));
    store.dispatch(actReporteDiligenciado({ id_programacion: 1, payload: { a: 1 } }));
    store.dispatch(resetStateOnUrlChange());
    // Compared with the whole initial state, so a field that outlived the change would fail here.
    // The kept URL has already lost its trailing slash.
    expect(store.getState()).toEqual({ ...checkListInitialState, urlKuvo: 'https://nuevo.example' });
  });
});

describe('checkList clean-ups of lists stored with text ids', () => {
  it('removes an id kept as text when its number is given', () => {
    // The cast is needed because the types allow no text ids. Giving the number 57 has to remove
    // "57" from both lists and leave 58.
    const stored = { ...checkListInitialState, listaReportados: ['57', 58], listaReportesComenzadosXID: ['57'] } as unknown as CheckListState;
    const state = replay([removeReportedBySchedule([57]), removeStartedReportsBySchedule([57])], stored);
    expect(state.listaReportados).toEqual([58]);
    expect(state.listaReportesComenzadosXID).toEqual([]);
  });
});
