/**
 * Photos picked for a report and not saved when the server accepted it (picked while the report
 * waited in the queue, or handed back by the system after it killed the app) did not go with the
 * report, and the accepted report takes no "Guardar". The technician is told, and chooses between
 * sending them to that report's photo list and discarding them; either way the drafts leave.
 */
import type { Owner } from '../../store/owner';
import { removePhotoDrafts } from '../../store/reportedAttachmentsSlice';
import { selectEsVerde, selectPhotoDrafts, selectReportedAttachments, selectUserReports } from '../../store/selectors';
import type { AppDispatch, RootState } from '../../store/store';
import type { AlertButton, AlertOptions } from '../../ui/alerts';
import { updateQueue } from '../queue/attachmentQueue';
import { addPhotos, combine, markPending } from '../queue/queueChanges';
import { readReportKey, reportKeyOf, scheduleIdOf, type ReportIds } from '../queue/reportKey';
import type { AttachmentPhoto } from '../types';

export const STRANDED_TITLE = 'Fotos no enviadas';

export const strandedMessage = (id: string, count: number) =>
  count === 1
    ? `El reporte ${id} fue aceptado por el servidor sin 1 foto que no se guardó. ¿Desea enviarla a las fotos de ese reporte o descartarla?`
    : `El reporte ${id} fue aceptado por el servidor sin ${count} fotos que no se guardaron. ¿Desea enviarlas a las fotos de ese reporte o descartarlas?`;

export interface StrandedDraftsEnv {
  getState(): RootState;
  dispatch: AppDispatch;
  alert(title: string, message: string, buttons: AlertButton[], options?: AlertOptions): void;
  /** Who the report's queue belongs to: the signed-in user. */
  owner(): Owner | null;
  /** Hands the upload of the report's queue to the coordinator. */
  upload(report: ReportIds): void;
}

/** The drafts of an accepted report, as stored now; none once it is no longer accepted. */
const strandedOf = (state: RootState, id: string): AttachmentPhoto[] => (selectEsVerde(state, id) ? selectPhotoDrafts(id)(state) : []);

/** The report's ids: its work order from the tray, else from the photos the server confirmed. */
function reportOf(state: RootState, id: string): ReportIds {
  const service = selectUserReports(state).find((entry) => String(entry.id_programacion) === id);
  if (service?.id_ot !== undefined && service.id_ot !== null) return { idProgramacion: id, idOt: service.id_ot };
  const confirmed = Object.keys(state.reportedAttachments.attachmentsByReport ?? {}).find((key) => scheduleIdOf(key) === id);
  return { idProgramacion: id, idOt: confirmed === undefined ? undefined : readReportKey(confirmed).idOt };
}

/** Reports whose answer still runs. */
const settling = new Set<string>();

/**
 * "Enviar": the photos the server holds for the report, then the drafts, all pending in its queue,
 * whose upload goes to the coordinator; the drafts leave once the queue holds them.
 */
async function send(env: StrandedDraftsEnv, id: string): Promise<void> {
  const state = env.getState();
  const drafts = strandedOf(state, id);
  if (drafts.length === 0) return;
  const report = reportOf(state, id);
  const key = reportKeyOf(report);
  // Each post replaces the report's list at the server: the photos it holds go again with the new ones.
  const list = [...selectReportedAttachments(key)(state), ...drafts].map(({ uri, comment }) => ({ uri, comment, uploaded: false }));
  const written = await updateQueue(key, combine(addPhotos(list), markPending(list.map((photo) => photo.uri))), env.owner());
  if (!written.success) {
    console.warn('Attachment queue write failed:', written.error);
    env.alert('Error al guardar fotos', 'No se pudieron guardar las fotos en el dispositivo. Se preguntará de nuevo.', [
      { text: 'OK', onPress: () => askAboutStranded(env, id) },
    ]);
    return;
  }
  env.dispatch(removePhotoDrafts({ idProgramacion: id, uris: drafts.map((photo) => photo.uri) }));
  env.upload(report);
}

/** Asks once what to do with the drafts of the accepted report `id`; a question already open, waiting or answered asks nothing more. */
export function askAboutStranded(env: StrandedDraftsEnv, id: string): void {
  const key = `${STRANDED_TITLE}:${id}`;
  if (settling.has(key)) return;
  const count = () => (settling.has(key) ? 0 : strandedOf(env.getState(), id).length);
  if (count() === 0) return;
  const answer = (work: () => Promise<void>) => {
    settling.add(key);
    work()
      .catch((error: unknown) => console.warn('Photos of an accepted report:', error))
      .finally(() => settling.delete(key));
  };
  env.alert(
    STRANDED_TITLE,
    strandedMessage(id, count()),
    [
      {
        text: 'Descartar',
        style: 'destructive',
        onPress: () =>
          answer(async () => {
            const uris = strandedOf(env.getState(), id).map((photo) => photo.uri);
            env.dispatch(removePhotoDrafts({ idProgramacion: id, uris }));
          }),
      },
      { text: 'Enviar', onPress: () => answer(() => send(env, id)) },
    ],
    {
      cancelable: false,
      key,
      messageNow: () => {
        const left = count();
        return left === 0 ? null : strandedMessage(id, left);
      },
    },
  );
}
