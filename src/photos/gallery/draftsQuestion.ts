/** The question asked before a report's unsaved photos would be dropped. */
import type { AlertButton, AlertOptions } from '../../ui/alerts';
import type { Id } from '../queue/reportKey';
import type { AttachmentPhoto } from '../types';

export const DRAFTS_TITLE = 'Fotos sin guardar';

export const draftsMessage = (count: number) =>
  count === 1
    ? 'Hay 1 foto en Archivos adjuntos que no se ha guardado. ¿Desea guardarla o descartarla?'
    : `Hay ${count} fotos en Archivos adjuntos que no se han guardado. ¿Desea guardarlas o descartarlas?`;

export interface DraftsChoice {
  report: Id;
  /** The report's drafts as they are now; none once it can no longer take them. */
  drafts(): readonly AttachmentPhoto[];
  /** What "Guardar" of the gallery does; true once the queue holds them. */
  save(): Promise<boolean>;
  discard(): void;
}

type Alert = (title: string, message: string, buttons: AlertButton[], options: AlertOptions) => void;

/** Reports whose question was answered and whose answer still runs. */
const settling = new Set<string>();

/**
 * "Guardar" goes on once the photos are queued; "Descartar" drops them and goes on; "Cancelar" stays.
 * One question per report is open or waits its turn: a way out asked meanwhile, or while an answer
 * still runs, asks nothing and leaves the way on to the answer. A question whose turn comes when the
 * drafts are gone does not show; it counts the drafts there are when it shows.
 */
export function askAboutDrafts({ report, drafts, save, discard }: DraftsChoice, proceed: () => void, alert: Alert): void {
  const key = `${DRAFTS_TITLE}:${report}`;
  if (settling.has(key)) return;
  // Nothing held any more: the way on goes at once.
  if (drafts().length === 0) {
    proceed();
    return;
  }
  const answer = (work: () => Promise<boolean>) => {
    settling.add(key);
    work()
      .catch(() => false)
      .then((settled) => {
        settling.delete(key);
        if (settled) proceed();
      });
  };
  const messageNow = () => {
    const count = settling.has(key) ? 0 : drafts().length;
    return count === 0 ? null : draftsMessage(count);
  };
  alert(
    DRAFTS_TITLE,
    draftsMessage(drafts().length),
    [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Descartar',
        style: 'destructive',
        onPress: () =>
          answer(async () => {
            discard();
            return true;
          }),
      },
      { text: 'Guardar', onPress: () => answer(save) },
    ],
    { key, messageNow },
  );
}
