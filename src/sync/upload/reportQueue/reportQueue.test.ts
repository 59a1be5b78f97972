/*
 * Checks the report queue as a round trip: what the submission's functions write into a real
 * root-reducer store and an in-memory key-value store is read back through the upload step's
 * functions. The first group covers the split of the queue by owner and the follow-up entries,
 * with damaged ones among them. The second covers which checklist answers go out, first on the
 * bare filter and then through `payloadToSend`, which takes the definition and the chosen options
 * from the store. Stores are built inside the tests, so no state passes from one to another.
 */
import { configureStore } from '@reduxjs/toolkit';

import { createMemoryKeyValueStore } from '../../../platform/keyValueStore.memory';
import { addCheckDiligenciado, setListasDeChequeo } from '../../../store/checkListSlice';
import { addColaReporte } from '../../../store/listaOffLineSlice';
import { rootReducer } from '../../../store/rootReducer';
import { enqueueReport, leaveFollowUps } from './enqueueReport';
import { payloadToSend, pendingReports, readFollowUps } from './pendingReports';
import { filledChecklistImagesKey, filledChecklistKey, type ReportFollowUps } from './queuedReport';
import { visibleAnswers } from './visibleAnswers';

/**
 * Shared by both owners in the first test, so there the user name alone tells their reports apart.
 */
const SERVER = 'http://kuvo.test/kuvo';
const ana = { user: 'ana', server: SERVER };
const makeStore = () => configureStore({ reducer: rootReducer });

const followUps: ReportFollowUps = {
  checklist: { id_lista: 7, id_ot: 5001, id_reporteTecnico: null, sucursal: 44, checklist_crear: [], checklist_actualizar: [], checklist_eliminar: [] },
  inventoryImages: [{ sucursal: 44, id_ot: 5001, id_atributo: 10, id_lista: 7, imagen: { base64: 'file:///doc/inv.jpg' }, id_equipo: 900 }],
};

describe('what the submission puts in is what the upload step reads', () => {
  it('the payload, its owner and its follow-ups, split by owner; an entry without one is the signed-in user’s', async () => {
    const store = makeStore();
    const kv = createMemoryKeyValueStore();
    const payload = { id_programacion: 1001, id_ot: 5001, checkList: [{ id: 1, texto: 'ok' }] };
    enqueueReport(store, { id: '1001', payload, owner: ana });
    await leaveFollowUps(kv, 'ana', '1001', followUps);
    enqueueReport(store, { id: '1002', payload: { id_ot: 5002 }, owner: { user: 'luis', server: SERVER } });
    // Dispatched directly because `enqueueReport` requires an owner. The id goes in as the number
    // 1003 and comes back as the text '1003', since the queue is read by its object keys.
    store.dispatch(addColaReporte({ id_reporte: 1003, payload: '{"id_ot":5003}' }));
    // Owned by ana yet not JSON, so it passes the owner check first and then lands in
    // `unreadable`, not in `others`.
    store.dispatch(addColaReporte({ id_reporte: 1004, payload: 'no es JSON', owner: ana }));

    const pending = pendingReports(store.getState(), ana);
    expect(pending.own.map(({ id, payload: read, owner }) => ({ id, read, owner }))).toEqual([
      { id: '1001', read: payload, owner: ana },
      { id: '1003', read: { id_ot: 5003 }, owner: undefined },
    ]);
    expect(pending.own[0].text).toBe(JSON.stringify(payload));
    expect([...pending.others]).toEqual(['1002']);
    expect(pending.unreadable).toEqual(['1004']);
    expect(await readFollowUps(kv, 'ana', '1001', jest.fn())).toEqual(followUps);
  });

  it('a damaged inventory record reads as empty and is logged; image entries that are not records are left out', async () => {
    const kv = createMemoryKeyValueStore();
    // Broken JSON, so parsing fails and the reader falls back to null, which becomes an empty
    // record.
    await kv.setItem(filledChecklistKey('ana', '1001'), '{roto');
    await kv.setItem(filledChecklistImagesKey('ana', '1001'), JSON.stringify([null, 'x', { id_atributo: 3 }]));
    const log = jest.fn();
    expect(await readFollowUps(kv, 'ana', '1001', log)).toEqual({ checklist: {}, inventoryImages: [{ id_atributo: 3 }] });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('cannot be read'), { key: filledChecklistKey('ana', '1001') });
    // A key never written gives the same empty result as a damaged one, so callers need no
    // separate case for a report that left nothing.
    expect(await readFollowUps(kv, 'ana', '2002', log)).toEqual({ checklist: {}, inventoryImages: [] });
  });
});

describe('which checklist answers go', () => {
  const shown = (visibleIds: (number | string)[], complete: boolean) => ({ visibleIds, complete });
  it.each([
    ['an incomplete checklist: the visible fields only, ids compared as text', shown(['1', 3], false), [1, 3]],
    ['a complete checklist: every answer', shown([1], true), [1, 2, 3]],
    ['nothing visible', shown([], false), []],
  ])('%s', (_case, fields, kept) => {
    // The answers here are their own ids. In the first case '1' and 3 become the set {'1', '3'},
    // so 1 and 3 stay and 2 goes.
    expect(visibleAnswers([1, 2, 3], (id) => id, fields)).toEqual(kept);
  });

  // Item 6 shows only when option 1 of item 5 is chosen; report 1001 chose option 2.
  const definition = [
    { id: 1, tipo: 1 },
    { id: 5, tipo: 9, opciones: [{ id: 1, atributoDependiente: '6' }, { id: 2 }] },
    { id: 6, tipo: 1, esDependiente: true },
  ];
  // Runs one payload through `payloadToSend` against a fresh store. The definition is filed under
  // work order 5001, so a payload reaches it only by naming that `id_ot`; the stored choice of
  // option 2 is what keeps item 6 hidden.
  const sent = (payload: Record<string, unknown>, withDefinition = true) => {
    const store = makeStore();
    if (withDefinition) store.dispatch(setListasDeChequeo([{ id_ot: 5001, respuesta: definition }]));
    store.dispatch(addCheckDiligenciado({ id_reporte: 1001, id: 'id5', payload: { seleccionados: '2', diligenciado: true } }));
    return payloadToSend(store.getState(), { id: '1001', text: JSON.stringify(payload), payload }, { user: 'ana', server: '' });
  };

  // In the first case '5' matches the definition's numeric 5 by its text, 6 is dropped as hidden,
  // and 'x' is dropped because an entry that is no record has no id to match.
  it.each([
    ['a field hidden now is left out', { id_ot: 5001, checkList: [{ id: 1 }, { id: '5' }, { id: 6 }, 'x'] }, true, [{ id: 1 }, { id: '5' }]],
    ['without a stored definition the answers go as queued', { id_ot: 5001, checkList: [{ id: 6 }] }, false, [{ id: 6 }]],
    ['a payload that names no work order goes as queued', { checkList: [{ id: 6 }] }, true, [{ id: 6 }]],
  ])('at sending, %s', (_case, payload, withDefinition, checkList) => {
    // Compares the whole payload, so a change to any member besides `checkList` would fail too.
    expect(sent(payload, withDefinition)).toEqual({ ...payload, checkList });
  });
});
