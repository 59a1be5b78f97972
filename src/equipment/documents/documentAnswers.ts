/** Reading the answers of the document operations, and the alerts that tell them. */
import { isRecord } from '../../api/guards';
import type { ResultEnvelope } from '../../api/restTypes';
import { customAlert, type AlertButton, type AlertOptions } from '../../ui/alerts';
import { displayText } from '../serverData/values';

export type ShowAlert = (title: string, message: string, buttons?: AlertButton[], options?: AlertOptions) => void;

/** The app's alert service as the document screens call it, looked up at each call. */
export const showAlert: ShowAlert = (title, message, buttons, options) => customAlert.show(title, message, buttons, options);

/**
 * The alert that ends a submission once something was created or sent: its "OK" is the only way on,
 * so a close beside it or by the back button does what "OK" does, and the promise ends only once
 * `onDone` has run, which keeps a second press of the screen's button from sending again meanwhile.
 */
export function tellDone(showAlert: ShowAlert, title: string, message: string, onDone: () => void): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      try {
        onDone();
      } finally {
        resolve();
      }
    };
    showAlert(title, message, [{ text: 'OK', onPress: done }], { dismissWith: 'OK' });
  });
}

/** The message followed by "Detalles:" and the text, when there is a text. */
export function withDetails(message: string, details: unknown): string {
  const text = displayText(details);
  return text === '' ? message : `${message}\n\nDetalles:\n${text}`;
}

/** The first entry of a creation answer: a succeeded envelope whose data is a non-empty list. */
export function firstEntry(result: ResultEnvelope): Record<string, unknown> | null {
  if (!result.success || !Array.isArray(result.data) || result.data.length === 0) return null;
  const [entry] = result.data as unknown[];
  return isRecord(entry) ? entry : {};
}

/** What an envelope without an entry says: its `descripcion`, or else its `error`. */
export function envelopeText(result: ResultEnvelope): string {
  const descripcion = 'descripcion' in result ? displayText(result.descripcion) : '';
  if (descripcion !== '') return descripcion;
  return 'error' in result ? displayText(result.error) : '';
}

/** A document counts as created only with `respuesta` exactly 200. */
export const isCreated = (entry: Record<string, unknown>) => entry.respuesta === 200;
