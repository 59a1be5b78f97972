/** The open report and the signed-in user; whether the open report is finished or still editable. */
import type { UsuarioLogueado } from '../../api/legacy/types';
import type { ScheduledService } from '../../api/types';
import type { RootState } from '../rootReducer';
import { createAppSelector, EMPTY_LIST, EMPTY_RECORD, findService, keyOf, noReportOpen, pick, readCheckList, readListaReportados, readOtId, readReportId, readReportQueue, readUsuario, userServicesOf } from './selectorKit';

// ---- The open report and the user ----

export const selectCurrentReportId = pick(readReportId);
export const idProgramacionMapper = selectCurrentReportId;

export const usuarioLogueadoMapper = pick(readUsuario);
export const selectUserInfo = usuarioLogueadoMapper;

export const selectCurrentUser = createAppSelector(
  [readUsuario],
  (usuario): UsuarioLogueado | Record<string, never> => usuario ?? EMPTY_RECORD,
);

/** The server address of the last verified sign-in, without trailing "/"; empty before the first. */
export const selectUrlKuvo = (state: RootState): string => readCheckList(state)?.urlKuvo ?? '';

/** The legacy token of the signed-in user, which the error boundary's post carries; undefined when empty. */
export const selectLegacyToken = (state: RootState): string | undefined => readUsuario(state)?.token || undefined;

/** The work order of the open report, as text; empty when no report is open. */
export const selectCurrentOtId = (state: RootState): string => readOtId(state) ?? '';

const selectUserServices = pick(userServicesOf);

export const selectUserReports = createAppSelector(
  [selectUserServices],
  (list): ScheduledService[] => list ?? EMPTY_LIST,
);

/** Ids compare by value and type: the open report id matches only the service it was copied from. */
export const selectCurrentReport = createAppSelector([selectUserServices, readReportId], findService);

/** Not memoised: it returns an element of the stored list, which is stable by itself. */
export const currentRawReportMapper = (state: RootState) => findService(userServicesOf(state), readReportId(state));

export const selectReportByUser = createAppSelector(
  [selectUserServices, (_state: RootState, idProgramacion: unknown) => idProgramacion],
  (list, id): ScheduledService | Record<string, never> => findService(list, id) ?? EMPTY_RECORD,
);

// A work order given as text and as its number is listed once.
const workOrderKey = (id: unknown) => (typeof id === 'number' || Number.isNaN(Number(id)) ? id : Number(id));

export const selectIdOts = createAppSelector([selectUserServices], (list) => {
  if (!list) return EMPTY_LIST;
  const seen = new Set<unknown>();
  const ids: NonNullable<ScheduledService['id_ot']>[] = [];
  for (let i = 0; i < list.length; i += 1) {
    const id = list[i]?.id_ot;
    if (id == null || Number(id) === 0) continue;
    const key = workOrderKey(id);
    if (seen.has(key)) continue;
    seen.add(key);
    ids.push(id);
  }
  return ids;
});

// ---- Finished and editable ----

export const selectReportedList = pick(readListaReportados);

export const selectEstaReportado = createAppSelector([readReportId, readListaReportados], (id, list) => {
  const n = Number(id);
  if (noReportOpen(id) || !n || !Array.isArray(list)) return false;
  return list.some((reported) => Number(reported) === n);
});

/** Editable while the open report is neither queued nor finished. */
export const activeMapper = createAppSelector(
  [readReportId, readReportQueue, readListaReportados],
  (id, queue, reported) => {
    if (noReportOpen(id)) return true;
    if (queue && Object.prototype.hasOwnProperty.call(queue, keyOf(id))) return false;
    const n = Number(id);
    return !(Array.isArray(reported) && reported.some((r) => Number(r) === n));
  },
);

export const currentCompletedReportMapper = createAppSelector(
  [(state: RootState) => readCheckList(state)?.rtesDiligenciados, readReportId],
  (drafts, id) => (noReportOpen(id) ? undefined : drafts?.[keyOf(id)]),
);
export const selectReportFields = currentCompletedReportMapper;
