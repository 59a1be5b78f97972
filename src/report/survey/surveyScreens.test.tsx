/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { REPORT_ID, renderReportStack, reportStore } from '../../../test/support/signatureHosts';
import type { SurveyTemplate } from '../../api/types';
import type { MemoryLinks } from '../../platform/links.memory';
import type { MemoryScreenOrientation } from '../../platform/screenOrientation.memory';
import { setSurveyByReportID } from '../../store/surveysSlice';
import { customAlert } from '../../ui/alerts';

// babel-jest lifts every jest.mock call above the imports, so a factory cannot use an imported
// name and has to require its double itself. The paths are those of the platform modules, which
// puts the doubles in place before any screen loads them.
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../../test/support/secureStore').testSecureStore.store }));
jest.mock('../../platform/signaturePad', () => ({ SignaturePad: require('../../platform/signaturePad.memory').createMemorySignaturePad().SignaturePad }));
// The factory runs once for this test file, so the screens and the tests share one memory
// orientation whose recorded calls live on from test to test.
jest.mock('../../platform/screenOrientation', () => ({
  screenOrientation: require('../../platform/screenOrientation.memory').createMemoryScreenOrientation(),
}));

jest.mock('../../platform/links', () => ({ links: require('../../platform/links.memory').createMemoryLinks() }));

/**
 * requireMock gives the very object the screens import, typed as the memory version so that its
 * recorded calls can be read. A double created here instead would record nothing.
 */
const orientation: MemoryScreenOrientation = jest.requireMock('../../platform/screenOrientation').screenOrientation;
const links: MemoryLinks = jest.requireMock('../../platform/links').links;

const POLICY = 'Acepto la política de tratamiento de datos';
/**
 * Option ids equal the number of stars: id 3 is labelled "3 estrellas", so a stored answer of 3
 * can be read directly as three stars.
 */
const stars = [1, 2, 3, 4, 5].map((id) => ({ id, opcionRespuesta: `${id} estrellas` }));
/**
 * The link opens the address in `codigo`. The entry is also listed as a survey of its own, so the
 * selector has two boxes with similar names: this one and the acceptance box named by POLICY.
 */
const policyEntry = { id: 3, evaluacion: 'Política de tratamiento de datos', codigo: 'https://kuvo.example/politica.html', preguntas: [] };
/**
 * The policy entry has to stay last, because one test cuts it off with slice(0, 2). Question ids
 * 11 and 21 become the text keys of the stored answers.
 */
const template: SurveyTemplate = {
  evaluaciones: [
    { id: 1, evaluacion: 'Satisfacción del cliente', codigo: 'SAT', preguntas: [{ id: 11, pregunta: '¿Atención?', valor: 5, opcResp: stars }] },
    {
      id: 2,
      evaluacion: 'Cierre del servicio',
      codigo: 'CIE',
      preguntas: [{ id: 21, pregunta: '¿Funciona?', valor: 0, opcResp: [{ id: 1, opcionRespuesta: 'Sí' }, { id: 2, opcionRespuesta: 'No' }] }],
    },
    policyEntry,
  ],
};

beforeEach(() => {
  // Emptied in place, since the double is shared by every test here and would otherwise still hold
  // the locks of the test before.
  orientation.calls.length = 0;
  links.reset();
});
// Takes back the spies on customAlert, console and links. Without it the rejecting `links.open`
// would remain for later tests, as the double itself is never created anew.
afterEach(() => jest.restoreAllMocks());

const checkbox = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Compared with true so that a missing state or a "mixed" one counts as not ticked.
 */
const isChecked = (name: string) => checkbox(name).props.accessibilityState?.checked === true;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * An async act with an empty body lets promises that are already settling finish and applies their
 * state updates before the next expectation.
 */
const flush = () => act(async () => undefined);

/** Opens the selector through "Encuesta" on the report signature. */
async function openSelector(given: SurveyTemplate | null = template, store = reportStore(), templateRefused = false) {
  // No template has to be asked for with null: passing undefined would bring in the default
  // template. The null is turned back into undefined here for the host.
  const host = renderReportStack({ template: given ?? undefined, templateRefused }, store);
  // Navigating renders a new screen, so it runs inside act; otherwise the "Encuesta" button might
  // not be there for the next line.
  act(() => host.ref.navigate('Signature'));
  press('Encuesta');
  // The selector's template query reads the stored credentials once shown; that read ends here.
  await flush();
  return host;
}

describe('the survey selector', () => {
  it('takes the data policy before any survey, and unticking it clears every ticked survey', async () => {
    await openSelector();
    expect(screen.getByText('Seleccione las encuestas a diligenciar')).toBeOnTheScreen();
    expect(checkbox('Satisfacción del cliente').props.accessibilityState).toMatchObject({ disabled: true, checked: false });
    // fireEvent does not call the handler of a disabled control, so this press must leave the
    // survey unticked.
    fireEvent.press(checkbox('Satisfacción del cliente'));
    expect(isChecked('Satisfacción del cliente')).toBe(false);

    fireEvent.press(checkbox(POLICY));
    fireEvent.press(checkbox('Satisfacción del cliente'));
    fireEvent.press(checkbox('Política de tratamiento de datos'));
    expect(isChecked('Satisfacción del cliente')).toBe(true);
    expect(isChecked('Política de tratamiento de datos')).toBe(true);

    // The first press withdraws the acceptance and the second gives it again. Checking only after
    // the second shows that the ticks were really cleared and not merely hidden while the policy
    // was off.
    fireEvent.press(checkbox(POLICY));
    fireEvent.press(checkbox(POLICY));
    expect(isChecked('Satisfacción del cliente')).toBe(false);
    expect(isChecked('Política de tratamiento de datos')).toBe(false);
  });

  it('opens the data-policy page from its link, and is drawn upright', async () => {
    await openSelector();
    // Only the last lock counts: screens passed on the way may have asked for other orientations
    // first.
    expect(orientation.calls.at(-1)).toBe('portrait');
    fireEvent.press(screen.getByRole('link', { name: POLICY }));
    expect(links.opened).toEqual(['https://kuvo.example/politica.html']);
  });

  it('says so when the data-policy page cannot be opened', async () => {
    const show = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The spies have to stand before the link is pressed. Showing the alert is replaced by
    // nothing, and the warning is silenced to keep the test output readable.
    jest.spyOn(links, 'open').mockRejectedValue(new Error('no browser'));
    await openSelector();
    fireEvent.press(screen.getByRole('link', { name: POLICY }));
    // The rejection reaches the screen's handler only after the press has returned, so the alert
    // is expected after a flush.
    await flush();
    expect(show).toHaveBeenCalledWith('Error', 'No se pudo abrir la política de tratamiento de datos');
  });

  it('without a data-policy entry the text is no link, and the box must still be ticked first', async () => {
    // Keeps surveys 1 and 2 and leaves out the policy entry, so there is no address to open. The
    // acceptance rule does not depend on that entry: the surveys stay disabled.
    await openSelector({ evaluaciones: template.evaluaciones?.slice(0, 2) });
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText(POLICY)).toBeOnTheScreen();
    expect(checkbox('Cierre del servicio').props.accessibilityState?.disabled).toBe(true);
  });

  it('"Continuar" acts only with a survey ticked, and hands them on in the order they were ticked', async () => {
    const { ref } = await openSelector();
    // The opacity is the button's frame's, around it.
    const continuar = () => {
      let node = screen.getByRole('button', { name: 'Continuar' }).parent;
      while (node && typeof node.type !== 'string') node = node.parent;
      return node;
    };
    // Pressed before anything is ticked: the route must stay the same, and the faded frame is
    // checked as well as the missing effect.
    press('Continuar');
    expect(ref.getCurrentRoute()?.name).toBe('SurveySelector');
    expect(continuar()).toHaveStyle({ opacity: 0.4 });

    fireEvent.press(checkbox(POLICY));
    // Survey 2 is ticked before survey 1, against the template's order, so the expected [2, 1] can
    // only come from the order of ticking.
    fireEvent.press(checkbox('Cierre del servicio'));
    fireEvent.press(checkbox('Satisfacción del cliente'));
    expect(continuar()).toHaveStyle({ opacity: 1 });
    press('Continuar');
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'SurveyQuestions', params: { otType: 2, selectedSurveyIds: [2, 1] } });
  });

  it('without a template lists nothing, and "Cancelar" goes back to the signature', async () => {
    const { ref } = await openSelector(null);
    expect(screen.queryByRole('checkbox', { name: 'Satisfacción del cliente' })).toBeNull();
    // A template that is merely absent raises no alert; the next test covers a refused session,
    // which does.
    expect(screen.queryByRole('alert')).toBeNull();
    press('Cancelar');
    expect(ref.getCurrentRoute()?.name).toBe('Signature');
  });

  it('says so when the server refused the session instead of listing nothing', async () => {
    await openSelector(null, reportStore(), true);
    // The pattern is anchored at the start only, so the message may go on after these two
    // sentences.
    expect(screen.getByRole('alert')).toHaveTextContent(/^No se pudieron cargar las encuestas\. El servidor rechazó la sesión/);
  });
});

describe('the survey questions', () => {
  // Goes to the questions directly, without the selector, but visits the signature first so that
  // it lies beneath them in the stack. The default store is created anew at each call; a test that
  // opens the screen twice has to pass its own.
  function openQuestions(selectedSurveyIds: number[], store = reportStore()) {
    const host = renderReportStack({ template }, store);
    act(() => host.ref.navigate('Signature'));
    act(() => host.ref.navigate('SurveyQuestions', { otType: 2, selectedSurveyIds }));
    return host;
  }
  // Records are kept under the report id as text. The result is undefined until something has been
  // stored for the report.
  const survey = (store: ReturnType<typeof reportStore>) => store.getState().surveys.surveysByReportID[String(REPORT_ID)];
  const star = (label: string) => screen.getByRole('radio', { name: label });
  // Gives the checked state of each option of one question in screen order, found by the label's
  // beginning, as labels read "question: option".
  const filled = (question: string) =>
    screen
      .getAllByRole('radio')
      .filter((option) => String(option.props.accessibilityLabel).startsWith(question))
      .map((option) => option.props.accessibilityState?.checked);

  it('stores every tap and keystroke with the report, and shows them again on the next visit', () => {
    const store = reportStore();
    openQuestions([1, 2], store);
    fireEvent.press(star('¿Atención?: 3 estrellas'));
    fireEvent.press(star('¿Funciona?: No'));
    fireEvent.changeText(screen.getByLabelText('Nombre encuestado'), 'Ana Pérez');
    fireEvent.changeText(screen.getByLabelText('Observaciones'), 'Todo en orden');
    // The whole record is compared: option 3 of question 11 and option 2 ("No") of question 21,
    // next to both texts. Each write has to keep the fields the earlier ones stored.
    expect(survey(store)).toEqual({ name: 'Ana Pérez', observations: 'Todo en orden', answers: { '11': 3, '21': 2 } });

    // Unmounting throws away all component state, so what the second visit shows can only come
    // from the shared store.
    screen.unmount();
    openQuestions([1, 2], store);
    expect(screen.getByLabelText('Nombre encuestado').props.value).toBe('Ana Pérez');
    expect(screen.getByLabelText('Observaciones').props.value).toBe('Todo en orden');
    // Question 11 fills every star up to the chosen one, 3 of 5, while question 21 marks only the
    // chosen option. That makes 3 + 1 = 4 full stars and 2 + 1 = 3 outlines in the counts below.
    expect(filled('¿Atención?')).toEqual([true, true, true, false, false]);
    expect(filled('¿Funciona?')).toEqual([false, true]);
    expect(screen.getAllByText('icon:star')).toHaveLength(4);
    expect(screen.getAllByText('icon:star-outline')).toHaveLength(3);
  });

  it('shows only the chosen surveys, in the template order', () => {
    openQuestions([2]);
    expect(screen.queryByText('Satisfacción del cliente')).toBeNull();
    expect(screen.getByText('Cierre del servicio')).toBeOnTheScreen();
  });

  it('"Guardar encuesta" with a name and an answer goes straight to the signature', async () => {
    const show = jest.spyOn(customAlert, 'show');
    const { ref } = openQuestions([1]);
    fireEvent.press(star('¿Atención?: 2 estrellas'));
    // Two blanks are typed as the name; together with one answer they lead on without the question
    // being asked.
    fireEvent.changeText(screen.getByLabelText('Nombre encuestado'), '  ');
    press('Guardar encuesta');
    await flush();
    expect(show).not.toHaveBeenCalled();
    expect(ref.getCurrentRoute()?.name).toBe('Signature');
    // The exact list shows that the questions screen has left the stack and that no second
    // signature was put on top of the first.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['ReporteMain', 'Signature']);
  });

  it('"Guardar encuesta" left unfinished asks first: "No" stays, "Si" goes to the signature', async () => {
    const show = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
    const { ref } = openQuestions([1]);
    // A name without any answer is still unfinished, so the alert has to appear.
    fireEvent.changeText(screen.getByLabelText('Nombre encuestado'), 'Ana');
    press('Guardar encuesta');
    expect(show).toHaveBeenCalledWith('Encuesta no finalizada', 'No ha diligenciado la encuesta, ¿desea continuar?', [
      { text: 'No', style: 'cancel' },
      { text: 'Si', onPress: expect.any(Function) },
    ]);
    expect(ref.getCurrentRoute()?.name).toBe('SurveyQuestions');
    // The replaced alert shows no buttons, so the test runs the second one, "Si", itself. "No"
    // carries no handler, and closing the alert simply leaves the route as it was.
    act(() => show.mock.calls[0][2]?.[1].onPress?.());
    expect(ref.getCurrentRoute()?.name).toBe('Signature');
  });

  it('the answers of a survey unticked on a later visit go at that visit\'s pruning, not before', async () => {
    const store = reportStore();
    // Stores answers to both surveys beforehand, as an earlier visit would have left them.
    store.dispatch(setSurveyByReportID({ reportID: REPORT_ID, survey: { name: 'Ana', observations: '', answers: { '11': 4, '21': 1 } } }));
    const { ref } = await openSelector(template, store);
    // Stored answers do not tick anything in advance: each box needs one press here to end up
    // ticked. Survey 2 is left alone, which makes its answer 21 the one to drop.
    fireEvent.press(checkbox(POLICY));
    fireEvent.press(checkbox('Satisfacción del cliente'));
    press('Continuar');
    // Moving on to the questions prunes nothing yet, so the answer to question 21 is still stored.
    expect(survey(store).answers).toEqual({ '11': 4, '21': 1 });

    // Leaving the questions is what prunes: question 21 belongs to survey 2, which was not chosen,
    // and goes, while 11 keeps its 4.
    press('Volver');
    expect(survey(store).answers).toEqual({ '11': 4 });
    // Back on the selector, which still shows what was ticked.
    expect(ref.getCurrentRoute()?.name).toBe('SurveySelector');
    expect(isChecked(POLICY)).toBe(true);
    expect(isChecked('Satisfacción del cliente')).toBe(true);
  });
});
