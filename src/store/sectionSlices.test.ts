/*
 * Runs the activities, spare parts and technicians slices through the whole root reducer and reads
 * back what they hold for a report. Tests build their own store, some from a stored state with
 * fields missing, dispatch a sequence of actions and check the resulting record. Report ids are
 * passed both as numbers and as strings, because 12 and '12' must reach the same entry. The slices
 * treat repeats differently: an activity is held once, a spare part is held under its entry key,
 * and a technician is appended again.
 */
import { configureStore } from '@reduxjs/toolkit';

import { addActividadXid, removeActividadXid, removeReportedActivitiesBySchedule, setActividadDuracion } from './actividadesSlice';
import { setIdReporteReportar } from './checkListSlice';
import {
  addRepuestoEjecutados,
  addRepuestoPendientes,
  delRepuestoEjecutados,
  delRepuestoPendientes,
  modificarCentroCostos,
  modificarRepuestoEjecutados,
  modificarRepuestoPendientes,
  removeExecutedSparePartsBySchedule,
  removePendingSparePartsBySchedule,
} from './repuestosSlice';
import { rootReducer, type RootState } from './rootReducer';
import { selectRetiradosPendientes } from './selectors';
import { addTechnicianToReport, removeTechnicianFromReport, removeTechniciansBySchedule } from './techniciansSlice';

// A stored state may lack slices and fields, so it is typed loosely.
const makeStore = (preloadedState?: object) =>
  configureStore({ reducer: rootReducer, preloadedState: preloadedState as RootState });

/**
 * Fields common to both kinds of part; a test spreads them and adds those of the pending or the
 * installed side. The report id only picks the record and is not stored in the part.
 */
const part = { id: 'repuesto9', codigo: 'C9', elemento: 'Filtro', cantidad: 1, idReporte: 12 };

describe('activities of a report', () => {
  // Gives Date.now back its real clock, so a time fixed in one test does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('adds each activity once, stamped at creation', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    const store = makeStore();
    store.dispatch(addActividadXid({ id: 4, idProgramacion: 12 }));
    store.dispatch(setActividadDuracion({ id: 4, index: 0, idProgramacion: '12', duracion: 1.5 }));
    // The clock moves on before the repeat, so a second add that replaced or restamped the
    // activity would show 2000 or lose the duration of 1.5.
    jest.spyOn(Date, 'now').mockReturnValue(2000);
    store.dispatch(addActividadXid({ id: 4, idProgramacion: '12' }));
    expect(store.getState().actividades.listaActividadesReportadasXid['12']).toEqual([
      { id: 4, duracion: 1.5, timestampI: 1000 },
    ]);
  });

  // Position and id must agree before an activity is touched. The list is 4, 9: id 9 at position 0
  // finds 4 there, and position 5 finds nothing, so the duration stays 0 and both remain. Id 4 at
  // position 0 matches, so it gets duration 2 and is then removed, leaving 9.
  it.each([
    ['a position holding another activity', { id: 9, index: 0 }, [4, 9], 0],
    ['a position past the end', { id: 9, index: 5 }, [4, 9], 0],
    ['the activity at its position', { id: 4, index: 0 }, [9], 2],
  ])('changes or removes only %s', (_case, target, idsAfterRemove, duracionOf4) => {
    const store = makeStore();
    store.dispatch(addActividadXid({ id: 4, idProgramacion: 12 }));
    store.dispatch(addActividadXid({ id: 9, idProgramacion: 12 }));
    store.dispatch(setActividadDuracion({ ...target, idProgramacion: 12, duracion: 2 }));
    // Read before the removal, since in the last case position 0 holds activity 9 afterwards.
    expect(store.getState().actividades.listaActividadesReportadasXid['12'][0].duracion).toBe(duracionOf4);
    store.dispatch(removeActividadXid({ ...target, idProgramacion: 12 }));
    expect(store.getState().actividades.listaActividadesReportadasXid['12'].map((a) => a.id)).toEqual(idsAfterRemove);
  });

  // On a slice restored empty, changing, removing and clearing must neither throw nor create the
  // record; the first add creates it. Clearing with '1' then drops the list added under the number
  // 1, and 77, which has no list, is passed over.
  it('ignores reports without a list and clears lists by schedule', () => {
    const store = makeStore({ actividades: {} as RootState['actividades'] });
    store.dispatch(setActividadDuracion({ id: 4, index: 0, idProgramacion: 1, duracion: 2 }));
    store.dispatch(removeActividadXid({ id: 4, index: 0, idProgramacion: 1 }));
    store.dispatch(removeReportedActivitiesBySchedule([1]));
    expect(store.getState().actividades).toEqual({});
    store.dispatch(addActividadXid({ id: 4, idProgramacion: 1 }));
    store.dispatch(addActividadXid({ id: 4, idProgramacion: 2 }));
    store.dispatch(removeReportedActivitiesBySchedule(['1', 77]));
    expect(Object.keys(store.getState().actividades.listaActividadesReportadasXid)).toEqual(['2']);
  });
});

describe('spare parts of a report', () => {
  // With two parts held, the generated key is "item2" plus random digits: a fraction of 0.25 would
  // give "item225". Adding order relies on keys that are not plain integers, since an object lists
  // integer keys first, in ascending order; item_b staying before item_a shows that nothing sorts
  // them.
  it('generates keys for suggested parts from the count held before, and keeps adding order', () => {
    const store = makeStore();
    store.dispatch(addRepuestoPendientes({ ...part, idOpcion: 1, index: 'item_b' }));
    store.dispatch(addRepuestoPendientes({ ...part, idOpcion: 1, index: 'item_a' }));
    store.dispatch(addRepuestoPendientes({ ...part, idOpcion: 1 }));
    const keys = Object.keys(store.getState().repuestos.repSelectPendientes['12']);
    expect(keys.slice(0, 2)).toEqual(['item_b', 'item_a']);
    expect(keys[2]).toMatch(/^item2\d+$/);
  });

  // The reducer tests for undefined, not for a falsy value, so a type of 0 is stored.
  it('stores the pending type only when one is given, 0 included', () => {
    const store = makeStore();
    store.dispatch(addRepuestoPendientes({ ...part, idOpcion: 3, index: 'sin' }));
    store.dispatch(addRepuestoPendientes({ ...part, idOpcion: 3, idTipoPendiente: 0, index: 'cero' }));
    const parts = store.getState().repuestos.repSelectPendientes['12'];
    // Checked with "in" because toEqual treats a field set to undefined like an absent one.
    expect('idTipoPendiente' in parts.sin).toBe(false);
    expect(parts.cero).toEqual({ id: 'repuesto9', codigo: 'C9', elemento: 'Filtro', cantidad: 1, idOpcion: 3, idTipoPendiente: 0 });
  });

  // With typeChanges 2 the quantity of 8 is ignored and stays 1 while the type becomes 5. Without
  // it the quantity becomes 3, and the type, not given, stays 5.
  it('changes only the pending type with typeChanges 2, else the quantity and a given type', () => {
    const store = makeStore();
    store.dispatch(addRepuestoPendientes({ ...part, idOpcion: 3, index: 'p' }));
    store.dispatch(modificarRepuestoPendientes({ index: 'p', idReporte: 12, cantidad: 8, typeChanges: 2, idTipoPendiente: 5 }));
    expect(store.getState().repuestos.repSelectPendientes['12'].p).toMatchObject({ cantidad: 1, idTipoPendiente: 5 });
    store.dispatch(modificarRepuestoPendientes({ index: 'p', idReporte: '12', cantidad: 3 }));
    expect(store.getState().repuestos.repSelectPendientes['12'].p).toMatchObject({ cantidad: 3, idTipoPendiente: 5 });
  });

  // Editing an entry that is gone, or one of an unknown report, must not create it again. Deleting
  // the last part removes the entry but not the report's record, hence the empty object left under
  // 12.
  it('edits and deletes installed parts, and changes nothing for a deleted entry', () => {
    const store = makeStore();
    store.dispatch(addRepuestoEjecutados({ ...part, idBodega: 1, idCentroCostos: 2, index: 'e' }));
    store.dispatch(modificarRepuestoEjecutados({ index: 'e', idReporte: 12, cantidad: 4 }));
    store.dispatch(modificarCentroCostos({ index: 'e', idReporte: 12, idCentroCostos: 7 }));
    expect(store.getState().repuestos.repSelectEjecutados['12'].e).toMatchObject({ cantidad: 4, idCentroCostos: 7, idBodega: 1 });
    store.dispatch(delRepuestoEjecutados({ index: 'e', idReporte: 12 }));
    store.dispatch(modificarRepuestoEjecutados({ index: 'e', idReporte: 12, cantidad: 9 }));
    store.dispatch(modificarCentroCostos({ index: 'e', idReporte: 99, idCentroCostos: 1 }));
    store.dispatch(delRepuestoPendientes({ index: 'x', idReporte: 99 }));
    expect(store.getState().repuestos.repSelectEjecutados).toEqual({ 12: {} });
  });

  // Entries a and b of report 12 hold the same part id, so deleting both records it once. In
  // report 13 the deleted key is not held, so there is no id to record and the report gets no
  // list.
  it('keeps the ids of the pending parts removed from each report, once each, also over a slice stored without them', () => {
    const store = makeStore({ repuestos: { repSelectPendientes: {}, repSelectEjecutados: {} } as unknown as RootState['repuestos'] });
    // Opens report 12, the one the selector reads from here on.
    store.dispatch(setIdReporteReportar({ IdRReportar: 12, idOTReportar: '120' }));
    expect(selectRetiradosPendientes(store.getState())).toEqual([]);
    store.dispatch(addRepuestoPendientes({ ...part, idOpcion: 1, index: 'a' }));
    store.dispatch(addRepuestoPendientes({ ...part, idOpcion: 1, index: 'b' }));
    store.dispatch(addRepuestoPendientes({ ...part, idReporte: 13, idOpcion: 1, index: 'a' }));
    store.dispatch(delRepuestoPendientes({ index: 'a', idReporte: 12 }));
    store.dispatch(delRepuestoPendientes({ index: 'b', idReporte: '12' }));
    store.dispatch(delRepuestoPendientes({ index: 'gone', idReporte: 13 }));
    expect(store.getState().repuestos.repRetiradosPendientes).toEqual({ 12: ['repuesto9'] });
    expect(selectRetiradosPendientes(store.getState())).toEqual(['repuesto9']);

    // Clearing a report's pending parts also forgets the ids removed from it.
    store.dispatch(removePendingSparePartsBySchedule([12]));
    expect(store.getState().repuestos.repRetiradosPendientes).toEqual({});
  });

  // Clearing a side that was never stored leaves it undefined, and the first add creates it.
  // Report 12 then has parts on both sides, and clearing the pending ones leaves the installed
  // ones in place.
  it('clears each side by schedule on its own, also on a slice stored without it', () => {
    const store = makeStore({ repuestos: { repSelectPendientes: {} } as unknown as RootState['repuestos'] });
    store.dispatch(removeExecutedSparePartsBySchedule([12]));
    expect(store.getState().repuestos.repSelectEjecutados).toBeUndefined();
    store.dispatch(addRepuestoPendientes({ ...part, idOpcion: 1, index: 'p' }));
    store.dispatch(addRepuestoEjecutados({ ...part, idBodega: 1, idCentroCostos: 2, index: 'e' }));
    store.dispatch(removePendingSparePartsBySchedule(['12', 404]));
    const { repSelectPendientes, repSelectEjecutados } = store.getState().repuestos;
    expect(repSelectPendientes).toEqual({});
    expect(Object.keys(repSelectEjecutados)).toEqual(['12']);
  });
});

describe('technicians of a report', () => {
  // Removal compares ids alone: a technician with id 1 and an empty name takes out both entries of
  // Ana, so three entries become one. The first removal, on a report without a list, must pass
  // without effect.
  it('appends without a repeat test and removes every entry of one id', () => {
    const ana = { id: 1, opcion: 'Ana', codigo: 'A' };
    const store = makeStore();
    store.dispatch(removeTechnicianFromReport({ technician: ana, reportId: 5 }));
    store.dispatch(addTechnicianToReport({ technician: ana, reportId: 5 }));
    store.dispatch(addTechnicianToReport({ technician: { id: 2, opcion: 'Luis' }, reportId: '5' }));
    store.dispatch(addTechnicianToReport({ technician: ana, reportId: 5 }));
    expect(store.getState().technicians.addedTechniciansByReport['5']).toHaveLength(3);
    store.dispatch(removeTechnicianFromReport({ technician: { id: 1, opcion: '' }, reportId: '5' }));
    expect(store.getState().technicians.addedTechniciansByReport['5'].map((t) => t.id)).toEqual([2]);
    store.dispatch(removeTechniciansBySchedule([5, 6]));
    expect(store.getState().technicians.addedTechniciansByReport).toEqual({});
  });
});
