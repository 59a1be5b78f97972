/** "Guardar Cambios": the whole form sent as one update, online only, after a fresh sign-in. */
import { freshRestSession } from '../../api/freshRestSignIn';
import { isRecord } from '../../api/guards';
import { failureText } from '../../api/request';
import { updateEquipment } from '../../api/rest/equipment';
import { tellDone, withDetails, type ShowAlert } from '../documents/documentAnswers';
import type { EditForm, FormValues } from './editValues';
import { transformToApiBody } from './updateBody';

export const OFFLINE_MESSAGE =
  'La edición del equipo requiere conexión a Internet. Por favor, verifica tu conexión y vuelve a intentarlo.';
const FAILED = 'Ocurrió un error al actualizar el equipo.';

export interface SaveEquipmentEnv {
  form: EditForm;
  equipmentId: unknown;
  isOnline: () => Promise<boolean>;
  showAlert: ShowAlert;
  /** After the success alert's "OK", or its close. */
  openDetail: () => void;
}

const failed = (details: unknown) => withDetails(FAILED, details);
// Absent, zero, empty and 200 all read as the server's "done".
const refused = (respuesta: unknown) => respuesta !== undefined && respuesta !== null && respuesta !== 0 && respuesta !== '' && respuesta !== 200;

/** Sends the update and tells the outcome; the form keeps its values whatever happens. Never fails. */
export async function saveEquipment(values: FormValues, env: SaveEquipmentEnv): Promise<void> {
  if (!(await env.isOnline())) {
    env.showAlert('Sin conexión a Internet', OFFLINE_MESSAGE);
    return;
  }
  const session = await freshRestSession();
  if (!session) return;
  try {
    const result = await updateEquipment(await transformToApiBody(values, env.form, env.equipmentId), session.token);
    if (!result.success || result.data === undefined) {
      env.showAlert('Error', failed('error' in result ? result.error : ''));
      return;
    }
    const answer: unknown = Array.isArray(result.data) ? result.data[0] : result.data;
    if (answer === undefined || answer === null) throw new Error('The server answered no result');
    if (isRecord(answer) && refused(answer.respuesta)) {
      env.showAlert('Error', failed(answer.descripcion));
      return;
    }
    await tellDone(env.showAlert, 'Equipo Actualizado', 'El equipo ha sido actualizado exitosamente.', env.openDetail);
  } catch (error) {
    env.showAlert('Error', failed(failureText(error)));
  }
}
