/**
 * The key of a report among the photo queues: its `id_programacion`, a hyphen and its `id_ot`, the
 * work-order part empty when the report names none ("1523-8871", "1523-"). Everything kept of a
 * report's photos under a name (its queue, the queue's owner, a parked or a damaged copy, the
 * confirmed copies in the store, the upload's tracking name) takes this one text; earlier versions
 * stored the same two forms.
 */
export type Id = number | string;

/** "<id_programacion>-<id_ot>". */
export type ReportKey = string;

/** A report's ids as its holders keep them; the work order may be missing. */
export interface ReportIds {
  idProgramacion: Id;
  idOt?: Id | null;
}

const hasWorkOrder = (idOt: Id | null | undefined): idOt is Id => idOt !== undefined && idOt !== null && idOt !== '';

export const reportKeyOf = ({ idProgramacion, idOt }: ReportIds): ReportKey =>
  `${idProgramacion}-${hasWorkOrder(idOt) ? idOt : ''}`;

/** The ids a report key names, as text; `idOt` is empty when it names no work order. */
export function readReportKey(key: ReportKey): { idProgramacion: string; idOt: string } {
  const at = key.indexOf('-');
  return at < 0 ? { idProgramacion: key, idOt: '' } : { idProgramacion: key.slice(0, at), idOt: key.slice(at + 1) };
}

/** The schedule id of a report key, as text; a bare schedule id is its own. */
export const scheduleIdOf = (key: ReportKey | Id): string => readReportKey(String(key)).idProgramacion;

/** A report is open when its schedule id is set; 0 counts as set. */
export const isReportOpen = (id: Id | null | undefined): id is Id =>
  id === 0 || (id !== undefined && id !== null && id !== '');
