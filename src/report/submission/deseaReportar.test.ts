/*
 * Drives the chain of alerts between the report button and the queueing action without any screen.
 * `harness` runs the handler at once over a snapshot and records what it shows, so the first alert
 * is already there when a test gets hold of it. From then on `press` answers the latest alert and
 * may bring up the next, while `change` alters what the handler will read at its following step.
 * The tests then look at the recorded alerts and at whether `enqueue` and `goToTray` were called.
 */
import type { AlertButton } from '../../ui/alerts';
import { ALREADY_ACCEPTED_MESSAGE, deseaReportar, END_TIME_MESSAGE, SENDING_MESSAGE, type SubmissionSnapshot } from './deseaReportar';

/**
 * The defaults pass every check: the checklist is complete, the duration of 2 is above zero and
 * the survey has a name and an answer. A test overrides just the part that should stop the handler
 * or add a question.
 */
const ready = (over: Partial<SubmissionSnapshot> = {}): SubmissionSnapshot => ({
  draft: { duracion: 2, trabajos: 'Ajuste', chequeo: true },
  secciones: 'chequeo,infobasica,evaluacion',
  signState: { firma: '', fechaFirma: null },
  catalogue: [],
  activities: [],
  survey: { name: 'Ana Pérez', observations: '', answers: { 11: 3 } },
  respondentRequired: false,
  checklistComplete: true,
  accepted: false,
  ...over,
});

/** The handler over `snapshot`, recording the alerts; `press` answers the one showing. */
function harness(snapshot: SubmissionSnapshot) {
  const alerts: { title: string; message?: string; buttons?: AlertButton[]; cancelable?: boolean }[] = [];
  let current = snapshot;
  const env = {
    // Reads the variable at call time, so a later `change` is seen by the next step of the
    // handler.
    read: () => current,
    alert: jest.fn((title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }) => {
      alerts.push({ title, message, buttons, cancelable: options?.cancelable });
    }),
    enqueue: jest.fn(),
    goToTray: jest.fn(),
  };
  // Looks at the last alert alone, and throws when the button is missing so that a wrong text
  // cannot pass unnoticed. A button without `onPress`, such as "Cancelar", does nothing further.
  const press = (text: string) => {
    const button = alerts.at(-1)?.buttons?.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text} on ${alerts.at(-1)?.message}`);
    button.onPress?.();
  };
  const change = (over: Partial<SubmissionSnapshot>) => {
    current = { ...current, ...over };
  };
  deseaReportar(env);
  return { alerts, env, press, change };
}

const texts = (alerts: { buttons?: AlertButton[] }[]) => alerts.at(-1)?.buttons?.map((b) => b.text);

describe('deseaReportar', () => {
  it('asks, then hands the report over once and leads to the tray', () => {
    const { alerts, env, press } = harness(ready());
    expect(alerts).toEqual([expect.objectContaining({ title: 'KUVO', message: '¿Desea reportar?', cancelable: false })]);
    expect(texts(alerts)).toEqual(['Cancelar', 'SI']);
    press('SI');
    expect(env.enqueue).toHaveBeenCalledTimes(1);
    expect(alerts.at(-1)).toMatchObject({ title: 'Enviando reporte', message: SENDING_MESSAGE });
    // Queueing does not wait for the tray: the report is handed over at "SI", while leaving the
    // screen hangs on the "OK" of the following alert.
    expect(env.goToTray).not.toHaveBeenCalled();
    press('OK');
    expect(env.goToTray).toHaveBeenCalledTimes(1);
  });

  it('stops at an incomplete checklist and at a failed check, handing nothing over', () => {
    // The draft is missing here too, yet the checklist message is the one shown, because that gate
    // runs before the validation.
    const gate = harness(ready({ checklistComplete: false, draft: undefined }));
    expect(gate.alerts).toEqual([
      { title: 'KUVO', message: 'Debe completar la lista de chequeo antes de continuar', buttons: [{ text: 'OK' }], cancelable: false },
    ]);
    const invalid = harness(ready({ draft: { duracion: 2, trabajos: '' } }));
    expect(invalid.alerts).toEqual([{ title: 'KUVO', message: 'Debe registrar trabajos antes de continuar', buttons: undefined, cancelable: undefined }]);
    expect(gate.env.enqueue).not.toHaveBeenCalled();
    expect(invalid.env.enqueue).not.toHaveBeenCalled();
  });

  // -20 is the signed span of a visit from 22:00 to 02:00. The text '0' is read as a number first,
  // so it asks the same question as 0.
  it.each([[0], [-20], ['0']])('asks about the end time for a duration of %p; only "Continuar" goes on', (duracion) => {
    const cancelled = harness(ready({ draft: { duracion, trabajos: 'x' } }));
    expect(cancelled.alerts[0]).toMatchObject({ title: 'Alert hora final', message: END_TIME_MESSAGE });
    cancelled.press('Cancelar');
    // Still one alert: cancelling ends the chain without reaching the last question.
    expect(cancelled.alerts).toHaveLength(1);
    const continued = harness(ready({ draft: { duracion, trabajos: 'x' } }));
    continued.press('Continuar');
    expect(continued.alerts.at(-1)?.message).toBe('¿Desea reportar?');
  });

  it.each([
    ['no survey', undefined],
    ['a survey without answers', { name: 'Ana', observations: '', answers: {} }],
    ['a survey without a name', { name: '', observations: '', answers: { 1: 2 } }],
  ])('notes %s before the last question', (_case, survey) => {
    const { alerts, press, env } = harness(ready({ survey }));
    expect(alerts[0]?.message).toBe('No se ha diligenciado la encuesta\n\n¿Desea reportar?');
    press('Cancelar');
    expect(env.enqueue).not.toHaveBeenCalled();
  });

  it('a report the server accepted is not sent again, also when it is accepted while the question is up', () => {
    const accepted = harness(ready({ accepted: true }));
    expect(accepted.alerts).toEqual([{ title: 'KUVO', message: ALREADY_ACCEPTED_MESSAGE, buttons: [{ text: 'OK' }], cancelable: false }]);
    // The first read finds the report not accepted and asks. The acceptance arrives before "SI",
    // so it is the second read, made just before queueing, that has to catch it.
    const meanwhile = harness(ready());
    meanwhile.change({ accepted: true });
    meanwhile.press('SI');
    expect(meanwhile.alerts.at(-1)?.message).toBe(ALREADY_ACCEPTED_MESSAGE);
    expect(accepted.env.enqueue).not.toHaveBeenCalled();
    expect(meanwhile.env.enqueue).not.toHaveBeenCalled();
  });
});
