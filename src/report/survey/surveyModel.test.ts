/*
 * Exercises the survey model as plain functions over one small template: building the selector's
 * parameters, toggling choices, recording answers, filling stars, pruning and judging completion.
 * The fixtures are shared between cases, which works because the model returns new objects instead
 * of changing its arguments. Damaged and missing input is covered as well, since the template is
 * read through guards.
 */
import type { SurveyTemplate } from '../../api/types';
import type { SurveyRecord } from '../../store/surveysSlice';
import {
  answerQuestion,
  filledStars,
  isSurveyFinished,
  pruneAnswers,
  shownSurveys,
  surveySelectorParams,
  toggleSurvey,
  type SurveyEvaluation,
  type SurveyQuestion,
} from './surveyModel';

/**
 * Ids run from 1 to 5 in order, so the option with id 3 sits at index 2 and fills three stars.
 */
const stars = [1, 2, 3, 4, 5].map((id) => ({ id, opcionRespuesta: String(id) }));
const valued: SurveyQuestion = { id: 11, pregunta: '¿Atención?', valor: 5, opcResp: stars };
const unvalued: SurveyQuestion = { id: 21, pregunta: '¿Funciona?', valor: 0, opcResp: [{ id: 1, opcionRespuesta: 'Sí' }, { id: 2, opcionRespuesta: 'No' }] };
const policy = { id: 3, evaluacion: 'Política de datos', codigo: 'https://kuvo.example/politica.html', preguntas: [] };
const template: SurveyTemplate = {
  esRequeridoPersonaEncuestada: true,
  evaluaciones: [
    { id: 1, evaluacion: 'Satisfacción', codigo: 'SAT', preguntas: [valued, { id: 12, pregunta: '¿Puntualidad?', valor: 5, opcResp: stars }] },
    { id: 2, evaluacion: 'Cierre', codigo: 'CIE', preguntas: [unvalued] },
    policy,
    { id: 4, evaluacion: 'Sin código web', codigo: 'ftp://kuvo.example/x' },
  ],
};
const empty: SurveyRecord = { name: '', observations: '', answers: {} };

describe('the survey entry', () => {
  it('lists every template entry by title and hands the data-policy entries whole', () => {
    expect(surveySelectorParams(template, 2)).toEqual({
      otType: 2,
      surveys: [
        { id: 1, name: 'Satisfacción' },
        { id: 2, name: 'Cierre' },
        { id: 3, name: 'Política de datos' },
        { id: 4, name: 'Sin código web' },
      ],
      policyUrl: [policy],
    });
  });

  // In the damaged list null, 'x' and the entry without an id are dropped. Entry 9 stays with an
  // empty name, and its numeric code cannot make it a policy entry. A missing order type becomes
  // 0.
  it.each([
    ['no template', null, undefined, { otType: 0, surveys: [], policyUrl: [] }],
    ['a template without surveys', { esRequeridoPersonaEncuestada: false }, null, { otType: 0, surveys: [], policyUrl: [] }],
    ['damaged entries', { evaluaciones: [null, 'x', { evaluacion: 'sin id' }, { id: 9, codigo: 7 }] }, 3, { otType: 3, surveys: [{ id: 9, name: '' }], policyUrl: [] }],
  ])('with %s', (_case, given, otType, expected) => {
    expect(surveySelectorParams(given as SurveyTemplate | null, otType)).toEqual(expected);
  });

  it('keeps the ticked surveys in the order they were ticked', () => {
    // The steps are [1], [1, 3], [1, 3, 2] and, as the second 3 removes the first, [1, 2].
    expect([1, 3, 2, 3].reduce(toggleSurvey, [] as (number | string)[])).toEqual([1, 2]);
  });
});

describe('the survey record', () => {
  it('keeps one answer per question, keyed by the question id as text, a second choice replacing the first', () => {
    const option = (id: number) => ({ id, opcionRespuesta: String(id) });
    // Each call returns a new record, so the result has to be carried into the next one; the
    // shared empty record stays as it was.
    let record = answerQuestion(empty, valued, option(3));
    record = answerQuestion(record, unvalued, option(2));
    record = answerQuestion(record, valued, option(4));
    expect(record).toEqual({ name: '', observations: '', answers: { '11': 4, '21': 2 } });
  });

  // The answer 9 matches no option, so the chosen index is -1 and nothing is filled, just as with
  // no answer. Without the valued rule, choosing option 2 fills only the second star.
  it.each([
    ['a valued question answered with its third option', valued, 3, [true, true, true, false, false]],
    ['an unvalued question answered with its second option', unvalued, 2, [false, true]],
    ['a question not answered', valued, undefined, [false, false, false, false, false]],
    ['an answer that is no option of the question', valued, 9, [false, false, false, false, false]],
    ['a question without options', { id: 5, valor: 5 }, 1, []],
  ])('stars of %s', (_case, question, answer, filled) => {
    expect(filledStars(question, answer)).toEqual(filled);
  });

  it('shows the chosen surveys in the template order, all of them when none was chosen', () => {
    const ids = (list: SurveyEvaluation[]) => list.map((survey) => survey.id);
    // Choosing [2, 1] still gives [1, 2], because the template is filtered by the choice and not
    // the other way round.
    expect(ids(shownSurveys(template, [2, 1]))).toEqual([1, 2]);
    expect(ids(shownSurveys(template, []))).toEqual([1, 2, 3, 4]);
    expect(ids(shownSurveys(template, undefined))).toEqual([1, 2, 3, 4]);
    expect(shownSurveys(null, [1])).toEqual([]);
  });
});

describe('pruning', () => {
  // Questions 11 and 12 belong to survey 1 and question 21 to survey 2, so choosing survey 1 alone
  // drops exactly one answer.
  const answered: SurveyRecord = { name: 'Ana', observations: 'ok', answers: { '11': 4, '12': 5, '21': 1 } };

  it('drops the answers of surveys no longer chosen and gives the record to store', () => {
    expect(pruneAnswers(template, [1], answered)).toEqual({
      answers: { '11': 4, '12': 5 },
      changed: { name: 'Ana', observations: 'ok', answers: { '11': 4, '12': 5 } },
    });
  });

  // A null in changed tells the caller that there is nothing to store.
  it('changes nothing when every answer belongs to a chosen survey', () => {
    expect(pruneAnswers(template, [2, 1], answered)).toEqual({ answers: answered.answers, changed: null });
  });

  // The result is null here, not an empty set of answers, so a template that has not loaded or an
  // empty choice cannot wipe what was already answered.
  it.each([
    ['no template', null, [1]],
    ['a template without surveys', { evaluaciones: [] }, [1]],
    ['no survey chosen', template, []],
    ['a choice that is no list', template, '1'],
  ])('does not apply with %s', (_case, given, selected) => {
    expect(pruneAnswers(given as SurveyTemplate | null, selected, answered)).toBeNull();
  });

  // Pruned answers take precedence over those in the record, even when empty: in the last case {}
  // hides the stored answer to question 21 and the survey is unfinished. With undefined the
  // record's own answers count. The name is not trimmed, so two blanks pass.
  it.each([
    ['a name and an answer', { ...empty, name: 'Ana', answers: { '11': 1 } }, undefined, true],
    ['a name of blanks and an answer', { ...empty, name: '  ', answers: { '11': 1 } }, undefined, true],
    ['no name', { ...empty, answers: { '11': 1 } }, undefined, false],
    ['a name and no answer', { ...empty, name: 'Ana' }, undefined, false],
    ['a name whose answers were all pruned', { ...empty, name: 'Ana', answers: { '21': 1 } }, {}, false],
  ])('tells whether a survey with %s is finished', (_case, record, pruned, finished) => {
    expect(isSurveyFinished(record, pruned)).toBe(finished);
  });
});
