/** The questions between "Reportar" and the queueing action, one alert after another. */
import type { AlertButton, AlertOptions } from '../../ui/alerts';
import { checklistGate, decimalReading, surveyAnswered, validateReportDraft, type ReportValidationInput } from './validateReport';

export const ALREADY_ACCEPTED_MESSAGE = 'Este reporte ya fue enviado y aceptado por el servidor';
export const SENDING_TITLE = 'Enviando reporte';
export const SENDING_MESSAGE =
  'El reporte se está procesando en segundo plano. Cualquier novedad se verá reflejada en la bandeja de servicios. Mientras tanto, puedes continuar con otras actividades.';
export const END_TIME_MESSAGE =
  'La hora final es menor o igual a la hora de inicio.\nSe reportará hasta el día siguiente.\n\n¿Desea continuar?';

/** What the handler reads of the report, at each step afresh. */
export interface SubmissionSnapshot extends ReportValidationInput {
  checklistComplete: boolean;
  /** The server has accepted this report: it is in the reported list. */
  accepted: boolean;
}

export interface SubmissionEnv {
  read(): SubmissionSnapshot;
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Hands the queueing action to the coordinator. */
  enqueue(): void;
  /** Back to the first screen of the report stack, then the tray. */
  goToTray(): void;
}

const KUVO = 'KUVO';
const NOT_CANCELABLE: AlertOptions = { cancelable: false };

/** Runs the checks and questions; only "SI" of the last one hands the report over. */
export function deseaReportar(env: SubmissionEnv): void {
  const snapshot = env.read();
  // An accepted report sent again would be a second report on the server.
  if (snapshot.accepted) {
    env.alert(KUVO, ALREADY_ACCEPTED_MESSAGE, [{ text: 'OK' }], NOT_CANCELABLE);
    return;
  }
  if (!checklistGate(snapshot.secciones, snapshot.draft, snapshot.checklistComplete)) {
    env.alert(KUVO, 'Debe completar la lista de chequeo antes de continuar', [{ text: 'OK' }], NOT_CANCELABLE);
    return;
  }
  const validation = validateReportDraft(snapshot);
  if (!validation.isValid) {
    env.alert(KUVO, validation.message);
    return;
  }
  if (!(decimalReading(snapshot.draft?.duracion) > 0)) {
    env.alert('Alert hora final', END_TIME_MESSAGE, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Continuar', onPress: () => finalQuestion(env) },
    ]);
    return;
  }
  finalQuestion(env);
}

function finalQuestion(env: SubmissionEnv): void {
  const { secciones, survey } = env.read();
  const note = surveyAnswered(secciones, survey) ? '' : 'No se ha diligenciado la encuesta\n\n';
  env.alert(
    KUVO,
    `${note}¿Desea reportar?`,
    [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'SI', onPress: () => send(env) },
    ],
    NOT_CANCELABLE,
  );
}

function send(env: SubmissionEnv): void {
  // The report may have been accepted while the question was up.
  if (env.read().accepted) {
    env.alert(KUVO, ALREADY_ACCEPTED_MESSAGE, [{ text: 'OK' }], NOT_CANCELABLE);
    return;
  }
  env.enqueue();
  env.alert(SENDING_TITLE, SENDING_MESSAGE, [{ text: 'OK', onPress: env.goToTray }]);
}
