/*
 * Exercises the pure rules behind the drawer's synchronisation bar without a store or a component.
 * Views of the run and queue go through nextBatchState, and the resulting batch state is then
 * given to the text and colour functions. Some tests replay a whole run so that the state carries
 * over, while others start from a cleared or hand-made batch to pin down which message wins.
 */
import { colores } from '../../ui/colores';
import { nextBatchState, syncBarColour, syncBarText, type BatchState, type SyncView } from './syncStatusBar';

const CLEARED: BatchState = { batchSize: null, successText: null };

/** Replays the store's changes through the rules and gives the bar text after each. */
function replay(views: SyncView[], errorMsg = '') {
  // Carried from one view to the next, because the batch size is learnt early in a run and needed
  // again at its end.
  let state = CLEARED;
  return views.map((view) => {
    state = nextBatchState(view, state);
    return syncBarText(view, state, errorMsg);
  });
}

describe('synchronisation bar', () => {
  // The second view fixes the batch size at 3. It survives the queue dropping to 0, and once the
  // run stops with 3 reports sent, equal to the batch, the success text appears.
  it('counts a run of three accepted reports and ends on the success text', () => {
    expect(
      replay([
        { running: false, reports: 0, queued: 3 },
        { running: true, reports: 0, queued: 3 },
        { running: true, reports: 3, queued: 0 },
        { running: false, reports: 3, queued: 0 },
      ]),
    ).toEqual([
      '📌\u00a03 reportes en cola',
      '⏳\u00a00/3 reportes sincronizados',
      '⏳\u00a03/3 reportes sincronizados',
      '✅ 3 reportes sincronizados',
    ]);
  });

  // The run ends with 1 sent against a batch of 2, so no success is set; with nothing queued
  // either, the text falls through to empty.
  it('shows no success and no bar when only one of two was accepted', () => {
    expect(
      replay([
        { running: true, reports: 0, queued: 2 },
        { running: true, reports: 1, queued: 0 },
        { running: false, reports: 1, queued: 0 },
      ]),
    ).toEqual(['⏳\u00a00/2 reportes sincronizados', '⏳\u00a01/2 reportes sincronizados', '']);
  });

  // Each row starts from a cleared batch. The rows show that an error beats a run under way and
  // waiting follow-ups, that queued reports beat follow-ups, and that a colour is given even when
  // the text is empty.
  it.each([
    [{ running: false, reports: 0, queued: 1 }, '', '📌\u00a01 reporte en cola', `${colores.azulKuvo}DD`],
    [{ running: false, reports: 0, queued: 0 }, '', '', `${colores.azulKuvo}DD`],
    [{ running: true, reports: 0, queued: 2 }, 'Sin red', '❌ Sin red', `${colores.naranjaKuvo}DD`],
    [{ running: false, reports: 0, queued: 0, followUpsWaiting: 1 }, '', '📌\u00a01 reporte con checklist o imágenes por enviar', `${colores.azulKuvo}DD`],
    [{ running: false, reports: 0, queued: 0, followUpsWaiting: 2 }, '', '📌\u00a02 reportes con checklist o imágenes por enviar', `${colores.azulKuvo}DD`],
    [{ running: false, reports: 0, queued: 1, followUpsWaiting: 2 }, '', '📌\u00a01 reporte en cola', `${colores.azulKuvo}DD`],
    [{ running: false, reports: 0, queued: 0, followUpsWaiting: 2 }, 'Sin red', '❌ Sin red', `${colores.naranjaKuvo}DD`],
  ])('%o with error "%s" reads "%s"', (view, errorMsg, text, colour) => {
    const state = nextBatchState(view, CLEARED);
    expect(syncBarText(view, state, errorMsg)).toBe(text);
    expect(syncBarColour(view, state, errorMsg)).toBe(colour);
  });

  it('shows status changes the server did not process instead of the success, after a run and with nothing queued', () => {
    const waiting = 'Cambios de estado en espera: Error al procesar';
    const view = { running: false, reports: 1, queued: 0 };
    // One report sent against a batch of 1 gives a state holding a success text, so the next
    // checks prove that the waiting status change outranks it.
    const done = nextBatchState(view, { batchSize: 1, successText: null });
    expect(syncBarText(view, done, '', waiting)).toBe(`❌ ${waiting}`);
    expect(syncBarColour(view, done, '', waiting)).toBe(`${colores.naranjaKuvo}DD`);
    expect(syncBarText({ running: false, reports: 0, queued: 0 }, CLEARED, '', waiting)).toBe(`❌ ${waiting}`);
    expect(syncBarText(view, done, 'Sin red', waiting)).toBe('❌ Sin red');
  });

  it('shows the success of a run first, then the reports whose checklist or images wait', () => {
    const view = { running: false, reports: 1, queued: 0, followUpsWaiting: 1 };
    const done = nextBatchState(view, { batchSize: 1, successText: null });
    expect(syncBarText(view, done, '')).toBe('✅ 1 reporte sincronizado');
    // The cleared state stands for the moment after the success text has been dropped.
    expect(syncBarText(view, CLEARED, '')).toBe('📌\u00a01 reporte con checklist o imágenes por enviar');
  });

  it('keeps the same state object when nothing changes, and colours a success green', () => {
    const done = nextBatchState({ running: false, reports: 1, queued: 0 }, { batchSize: 1, successText: null });
    expect(done.successText).toBe('✅ 1 reporte sincronizado');
    // Identity matters here, not just equality: the hook sets state during render whenever the
    // object differs, so a new but equal object each time would keep it rendering.
    expect(nextBatchState({ running: false, reports: 1, queued: 0 }, done)).toBe(done);
    expect(syncBarColour({ running: false, reports: 1, queued: 0 }, done, '')).toBe(`${colores.verdeKuvo}DD`);
  });
});
