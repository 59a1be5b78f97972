/** "Guardar Cambios": the whole form sent as one update, online only, after a fresh sign-in. */
import { failureText } from '../../api/request';
import { updateEquipment } from '../../api/rest/equipment';
import type { AlertButton } from '../../ui/alerts';
import { freshSignIn } from '../common/freshSignIn';
import { displayText, isRecord } from '../common/values';
import type { EditForm, FormValues } from './editValues';
import { transformToApiBody } from './updateBody';

export const OFFLINE_MESSAGE =
  'La edición del equipo requiere conexión a Internet. Por favor, verifica tu conexión y vuelve a intentarlo.';
const FAILED = 'Ocurrió un error al actualizar el equipo.';

export interface SaveEquipmentEnv {
  form: EditForm;
  equipmentId: unknown;
  isOnline: () => Promise<boolean>;
  showAlert: (title: string, message: string, buttons?: AlertButton[]) => void;
  /** After the success alert's "OK". */
  openDetail: () => void;
}

const withDetails = (details: string) => (details === '' ? FAILED : `${FAILED}\n\nDetalles:\n${details}`);
// Absent, zero, empty and 200 all read as the server's "done".
const refused = (respuesta: unknown) => respuesta !== undefined && respuesta !== null && respuesta !== 0 && respuesta !== '' && respuesta !== 200;

/** Sends the update and tells the outcome; the form keeps its values whatever happens. Never fails. */
export async function saveEquipment(values: FormValues, env: SaveEquipmentEnv): Promise<void> {
  if (!(await env.isOnline())) {
    env.showAlert('Sin conexión a Internet', OFFLINE_MESSAGE);
    return;
  }
  const session = await freshSignIn();
  if (!session) return;
  try {
    const result = await updateEquipment(await transformToApiBody(values, env.form, env.equipmentId), session.token);
    if (!result.success || result.data === undefined) {
      env.showAlert('Error', withDetails('error' in result ? displayText(result.error) : ''));
      return;
    }
    const answer: unknown = Array.isArray(result.data) ? result.data[0] : result.data;
    if (answer === undefined || answer === null) throw new Error('The server answered no result');
    if (isRecord(answer) && refused(answer.respuesta)) {
      env.showAlert('Error', withDetails(displayText(answer.descripcion)));
      return;
    }
    env.showAlert('Equipo Actualizado', 'El equipo ha sido actualizado exitosamente.', [{ text: 'OK', onPress: env.openDetail }]);
  } catch (error) {
    env.showAlert('Error', withDetails(failureText(error)));
  }
}
