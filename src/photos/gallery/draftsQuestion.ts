/** The question asked before a report's unsaved photos would be dropped. */
import type { AlertButton } from '../../ui/alerts';

export const DRAFTS_TITLE = 'Fotos sin guardar';

export const draftsMessage = (count: number) =>
  count === 1
    ? 'Hay 1 foto en Archivos adjuntos que no se ha guardado. ¿Desea guardarla o descartarla?'
    : `Hay ${count} fotos en Archivos adjuntos que no se han guardado. ¿Desea guardarlas o descartarlas?`;

export interface DraftsChoice {
  count: number;
  /** What "Guardar" of the gallery does; true once the queue holds them. */
  save(): Promise<boolean>;
  discard(): void;
}

type Alert = (title: string, message: string, buttons: AlertButton[]) => void;

/** "Guardar" goes on once the photos are queued; "Descartar" drops them and goes on; "Cancelar" stays. */
export function askAboutDrafts({ count, save, discard }: DraftsChoice, proceed: () => void, alert: Alert): void {
  alert(DRAFTS_TITLE, draftsMessage(count), [
    { text: 'Cancelar', style: 'cancel' },
    {
      text: 'Descartar',
      style: 'destructive',
      onPress: () => {
        discard();
        proceed();
      },
    },
    {
      text: 'Guardar',
      onPress: () => {
        void save().then((saved) => saved && proceed());
      },
    },
  ]);
}
