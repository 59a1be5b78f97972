/** "Crear Novedad": the request built from the form (its pictures encoded first), then sent online after a fresh sign-in. */
import { freshRestSession } from '../../api/freshRestSignIn';
import { failureText } from '../../api/request';
import { createRequest } from '../../api/rest/documents';
import { envelopeText, firstEntry, isCreated, tellDone, withDetails, type ShowAlert } from '../documents/documentAnswers';
import type { FormValues } from '../documents/documentRecords';

export const REQUEST_OFFLINE =
  'La creación de la novedad requiere conexión a Internet. Por favor, verifica tu conexión y vuelve a intentarlo.';
const FAILED = '❌ Ocurrió un error al crear la novedad.';

export interface RequestSubmitEnv {
  buildBody: (values: FormValues) => Promise<unknown>;
  isOnline: () => Promise<boolean>;
  showAlert: ShowAlert;
  /** After the success alert's "OK", or its close: the form back to its defaults and the equipment's detail. */
  onCreated: () => void;
}

/**
 * Sends one request and tells the outcome; the server's texts are shown as it gives them. After a
 * creation it ends once its alert is closed. Never fails.
 */
export async function submitRequest(values: FormValues, env: RequestSubmitEnv): Promise<void> {
  const body = await env.buildBody(values);
  if (!(await env.isOnline())) {
    env.showAlert('Sin conexión a Internet', REQUEST_OFFLINE);
    return;
  }
  const session = await freshRestSession();
  if (!session) return;
  try {
    const result = await createRequest(body, session.token);
    const entry = firstEntry(result);
    if (!entry) {
      env.showAlert('Error', withDetails(FAILED, envelopeText(result)));
    } else if (!isCreated(entry)) {
      env.showAlert('Error', withDetails(FAILED, entry.descripcion));
    } else {
      const message = withDetails('✅ La novedad ha sido creada exitosamente.', entry.descripcion);
      await tellDone(env.showAlert, 'Novedad Creada', message, env.onCreated);
    }
  } catch (error) {
    env.showAlert('Error', `${FAILED}\n\nDetalles:\n${failureText(error)}`);
  }
}
