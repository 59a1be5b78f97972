/**
 * Follow-ups of accepted reports that will not be tried again (the server refused them, or their
 * file is gone), gathered over one pass and told at its end: one alert per work order.
 */
export const FOLLOW_UPS_NOT_SENT_TITLE = 'Datos del reporte no enviados';

export interface FollowUpNotes {
  /** `idOt` names the work order when known; otherwise the report is named. */
  add(idProgramacion: string, idOt: unknown, line: string): void;
  /** Tells what was noted and forgets it. */
  tell(notify: (title: string, message: string) => void): void;
}

const known = (id: unknown) => (typeof id === 'number' || typeof id === 'string') && String(id) !== '';

export function createFollowUpNotes(): FollowUpNotes {
  const notes = new Map<string, { subject: string; lines: string[] }>();
  return {
    add(idProgramacion, idOt, line) {
      const subject = known(idOt) ? `La orden de trabajo ${String(idOt)}` : `El reporte ${idProgramacion}`;
      const note = notes.get(subject) ?? { subject, lines: [] };
      note.lines.push(line);
      notes.set(subject, note);
    },
    tell(notify) {
      for (const { subject, lines } of notes.values()) {
        notify(FOLLOW_UPS_NOT_SENT_TITLE, `${subject} tiene datos que no se pueden enviar y no se volverán a intentar:\n${lines.map((line) => `• ${line}`).join('\n')}`);
      }
      notes.clear();
    },
  };
}
