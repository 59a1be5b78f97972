/*
 * Checks the first draft of a report in two layers: the plain mapping from a scheduled service,
 * and the hook that stores that draft when a report is opened. The mapping cases pass a service in
 * and compare the returned object, with no store involved. The hook cases build a store, mount the
 * hook over it through `startIn`, and then read the draft back from that same store. The store
 * outlives a mount, so unmounting and mounting again stands for leaving the report and opening it
 * once more.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { draftOf, REPORT_ID, reportService, reportStore, type ReportStore } from '../../../test/support/report';
import { actReporteDiligenciado, setUsuarioLogueado } from '../../store/checkListSlice';
import { addListaReportes } from '../../store/listaReportesSlice';
import { buildReportDraft } from './reportDraft';
import { useInizializateReport } from './useInizializateReport';

describe('buildReportDraft', () => {
  // The duration has no sign: 22:00 to 02:00 gives |2 - 22| = 20, not 4. A text of ten characters
  // has nothing from position 11 on, so both times become '' and `inicio` keeps its trailing
  // space.
  it.each([
    ['a morning visit', '2023-05-06T08:30:00', '2023-05-06T10:00:00', { fecha: '2023-05-06', hIni: '08:30', hFin: '10:00', duracion: 1.5, inicio: '2023-05-06 08:30' }],
    ['a night visit counts its hours without a sign', '2023-05-06T22:00:00', '2023-05-07T02:00:00', { hIni: '22:00', hFin: '02:00', duracion: 20 }],
    ['a cut text gives what it holds', '2023-05-06', undefined, { fecha: '2023-05-06', hIni: '', hFin: '', duracion: 0, inicio: '2023-05-06 ' }],
  ])('%s', (_case, HoraInicio, HoraFin, expected) => {
    expect(buildReportDraft(reportService({ HoraInicio, HoraFin }))).toMatchObject(expected);
  });

  it('copies the service and starts the report fields empty', () => {
    // `chequeo` is the exception to the rule that an absent field stays absent: undefined falls
    // back to false, so the draft holds the key.
    const draft = buildReportDraft(reportService({ HoraInicio: '2023-05-06T08:30:00', idSucursal: 801, chequeo: undefined }));
    expect(draft).toMatchObject({
      id_programacion: REPORT_ID,
      id_ot: 5001,
      numeroOT: 'OT-5001',
      equipo: 'Compresor Atlas GA 30',
      ubicacion: 'Planta Norte - Bodega 2',
      imagen: '{{baseUrl}}/img/equipo.png',
      idSucursal: 801,
      conHorometro: true,
      valorHorometro: 1250,
      chequeo: false,
      trabajos: '',
      fechaProg: '1900-01-01',
      hIniProg: '00:00',
      hFinProg: '01:00',
      hoursProg: 1,
      inicioProg: '2023-05-06 08:30',
      finalizado: true,
      horometro: null,
      firma: '',
      fechaFirma: null,
      id_canalAtencion: null,
    });
  });

  it('leaves out what the service lacks', () => {
    const service = reportService();
    delete service.Ubicacion;
    delete service.latitude;
    const draft = buildReportDraft(service);
    // Tested with `in`, because a key holding undefined would also read as undefined while still
    // being present in the draft.
    expect('ubicacion' in draft).toBe(false);
    expect('latitude' in draft).toBe(false);
  });
});

/**
 * The store comes from the caller, so one test can mount the hook several times over the same
 * state.
 */
function startIn(store: ReportStore) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(() => useInizializateReport(), { wrapper });
}

describe('the report start', () => {
  it('builds the draft once, without marking the report as started', () => {
    const store = reportStore();
    const { rerender } = startIn(store);
    const first = draftOf(store);
    expect(first).toMatchObject({ id_programacion: REPORT_ID, fecha: '2025-03-10', hIni: '08:00' });
    rerender({});
    // `toBe` compares identity: a second draft with equal contents would fail here. Storing the
    // draft makes the effect run again, and its look into the store is what stops it.
    expect(draftOf(store)).toBe(first);
    expect(store.getState().checkList.listaReportesComenzadosXID).toEqual([]);
  });

  it('never writes over a draft that exists', () => {
    const store = reportStore({ draft: { id_programacion: REPORT_ID, trabajos: 'Cambio de filtros' } });
    startIn(store);
    expect(draftOf(store)).toEqual({ id_programacion: REPORT_ID, trabajos: 'Cambio de filtros' });
  });

  it('builds nothing for an id that is not among the user’s services, and nothing for "1001" against 1001', () => {
    // 9999 matches no service, and '1001' is text where the service's id is a number. Without a
    // service the hook returns before it builds a draft.
    for (const reportId of [9999, '1001']) {
      const store = reportStore({ reportId });
      startIn(store);
      expect(store.getState().checkList.rtesDiligenciados).toEqual({});
    }
  });

  it('keeps a draft saved while it is drawn', () => {
    const store = reportStore();
    const { rerender } = startIn(store);
    act(() => {
      store.dispatch(actReporteDiligenciado({ id_programacion: REPORT_ID, payload: { trabajos: 'Ajuste' } }));
    });
    rerender({});
    expect(draftOf(store)?.trabajos).toBe('Ajuste');
  });

  it('gives a second technician of the service an empty report, and the first theirs again when they open it', () => {
    const store = reportStore({ usuario: 'tecnico1' });
    const { unmount } = startIn(store);
    act(() => {
      store.dispatch(actReporteDiligenciado({ id_programacion: REPORT_ID, payload: { trabajos: 'Trabajo hecho por tecnico1', horometro: '1300' } }));
    });
    unmount();
    // The service is put in the new user's list as well, since the hook builds a draft from a
    // service it finds there.
    const signInAs = (usuario: string) =>
      act(() => {
        store.dispatch(setUsuarioLogueado({ usuario, token: 'LEG', nombre: usuario, URL: 'http://kuvo.test/kuvo' }));
        store.dispatch(addListaReportes({ usuario, payload: [reportService()] }));
      });

    signInAs('tecnico2');
    startIn(store).unmount();
    // The store is read right after the mount with no waiting, so by then the first technician's
    // draft must be parked and a fresh one stored in its place.
    expect(draftOf(store)).toEqual(buildReportDraft(reportService()));
    expect(store.getState().checkList.listaReportesComenzadosXID).toEqual([]);

    signInAs('tecnico1');
    startIn(store);
    expect(draftOf(store)).toMatchObject({ trabajos: 'Trabajo hecho por tecnico1', horometro: '1300' });
    // The started mark comes back together with the parked draft; for tecnico2 the list was empty.
    expect(store.getState().checkList.listaReportesComenzadosXID).toEqual([REPORT_ID]);
  });
});
