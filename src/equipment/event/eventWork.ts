/** Loading an event's reasons and checklist, and "Crear Evento": the event, then its checklist under the new id. */
import { freshRestSession } from '../../api/freshRestSignIn';
import { failureText } from '../../api/request';
import { createEvent, getEquipmentChecklist } from '../../api/rest/equipment';
import { getEventReasons } from '../../api/rest/lookups';
import { saveChecklist } from '../../api/rest/services';
import type { LocationPoint } from '../../api/types';
import type { FieldOption } from '../../forms/types';
import {
  computeVisibleFields,
  processChecklistFields,
  transformFormDataToChecklistAttributes,
  type ChecklistField,
  type EquipmentChecklistItem,
} from '../checklist/checklistFields';
import { firstEntry, isCreated, tellDone, withDetails, type ShowAlert } from '../documents/documentAnswers';
import type { EquipmentIds } from '../routes';
import { displayText } from '../serverData/values';
import { withoutHiddenAnswers } from './checklistSections';
import { buildEventRecord } from './eventRecord';

export const LOAD_FAILED = 'No se pudieron cargar los datos del formulario. Por favor, intente nuevamente.';
export const EVENT_OFFLINE =
  'La creación del evento requiere conexión a Internet. Por favor, verifica tu conexión y vuelve a intentarlo.';
const FAILED = '❌ Ocurrió un error al crear el evento.';
export const CHECKLIST_FAILED = '⚠️ El evento fue creado exitosamente, pero hubo un error al guardar el checklist.';
export const EVENT_CREATED = '✅ El evento y el checklist han sido guardados exitosamente.';

export interface EventForm {
  motivoOptions: FieldOption[];
  items: EquipmentChecklistItem[];
  fields: ChecklistField[];
}

const EMPTY_FORM: EventForm = { motivoOptions: [], items: [], fields: [] };

/** The reasons and the equipment's checklist, asked for at once after a fresh sign-in; the lookups' own failures give empty lists. */
export async function loadEventForm(idEquipo: unknown, showAlert: ShowAlert): Promise<EventForm> {
  try {
    const session = await freshRestSession();
    if (!session) return EMPTY_FORM;
    const [reasons, items] = await Promise.all([getEventReasons(session.token), getEquipmentChecklist(Number(idEquipo), session.token)]);
    const checklist = items as EquipmentChecklistItem[];
    return { motivoOptions: reasons as FieldOption[], items: checklist, fields: processChecklistFields(checklist) };
  } catch (error) {
    console.warn('[event] form not loaded', String(error));
    showAlert('Error', LOAD_FAILED);
    return EMPTY_FORM;
  }
}

export interface EventSubmitEnv {
  ids: EquipmentIds;
  items: readonly EquipmentChecklistItem[];
  fields: readonly ChecklistField[];
  isOnline: () => Promise<boolean>;
  locate: () => Promise<LocationPoint>;
  now: () => Date;
  showAlert: ShowAlert;
  /** After "OK" of the closing alert, or its close: the form back to its start and the equipment's detail. */
  onDone: () => void;
}

/**
 * Sends one event and, under its id, the shown checklist answers; the form keeps its values on failure.
 * Once the event exists it ends when its closing alert is closed. Never fails.
 */
export async function submitEvent(values: Record<string, unknown>, env: EventSubmitEnv): Promise<void> {
  if (!(await env.isOnline())) {
    env.showAlert('Sin conexión a Internet', EVENT_OFFLINE);
    return;
  }
  const session = await freshRestSession();
  if (!session) return;
  try {
    const now = env.now();
    const point = await env.locate();
    const result = await createEvent({ dis_evento: [buildEventRecord(values, env.ids, now, point)] }, session.token);
    const entry = firstEntry(result);
    if (!entry || !isCreated(entry)) {
      env.showAlert('Error', withDetails(FAILED, entry ? entry.descripcion : 'error' in result ? result.error : ''));
      return;
    }
    const shown = new Set(computeVisibleFields(env.fields, values).map((field) => field.id));
    const atributos = await transformFormDataToChecklistAttributes(withoutHiddenAnswers(values, shown), env.items);
    if (atributos.length > 0) {
      const saved = await saveChecklist({ id_equipo: Number(env.ids.id), id_evento: entry.id, atributos }, session.token);
      if (!saved.success) {
        const details = displayText(saved.error) || 'Error desconocido';
        await tellDone(env.showAlert, 'Advertencia', `${CHECKLIST_FAILED}\n\nDetalles:\n${details}`, env.onDone);
        return;
      }
    }
    await tellDone(env.showAlert, 'Evento Creado', EVENT_CREATED, env.onDone);
  } catch (error) {
    env.showAlert('Error', `${FAILED}\n\nDetalles:\n${failureText(error)}`);
  }
}
