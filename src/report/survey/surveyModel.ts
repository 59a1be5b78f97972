/**
 * The customer survey over the server's template: which entries the selector lists, which of them
 * carry the data-policy page, the stars of a question, and the answers kept when surveys are unticked.
 * The template comes from the server unchecked, so every list is read through a guard.
 */
import type { SurveyTemplate } from '../../api/types';
import type { SurveyRecord } from '../../store/surveysSlice';

type Id = number | string;

export interface SurveyAnswerOption {
  id: Id;
  opcionRespuesta?: unknown;
}

export interface SurveyQuestion {
  id: Id;
  pregunta?: unknown;
  /** Its weight: a valued question (above 0) is answered as a star rating. */
  valor?: unknown;
  opcResp?: unknown;
}

export interface SurveyEvaluation {
  id: Id;
  evaluacion?: unknown;
  /** A web address here makes the entry the data policy's. */
  codigo?: unknown;
  preguntas?: unknown;
  [field: string]: unknown;
}

/** One row of the selector. */
export interface SurveyChoice {
  id: Id;
  name: string;
}

/** What "Encuesta" hands to the selector. */
export interface SurveySelectorParams {
  otType: Id;
  surveys: SurveyChoice[];
  /** The template entries that carry the data-policy page, whole. */
  policyUrl: SurveyEvaluation[];
}

const hasId = (value: unknown): value is { id: Id } => {
  if (typeof value !== 'object' || value === null) return false;
  const { id } = value as { id?: unknown };
  return typeof id === 'number' || typeof id === 'string';
};

const listOf = <T extends { id: Id }>(value: unknown): T[] => (Array.isArray(value) ? value.filter(hasId) : []) as T[];

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export const evaluacionesOf = (template: SurveyTemplate | null | undefined): SurveyEvaluation[] =>
  listOf<SurveyEvaluation>(template?.evaluaciones);

export const questionsOf = (survey: SurveyEvaluation): SurveyQuestion[] => listOf<SurveyQuestion>(survey.preguntas);

export const optionsOf = (question: SurveyQuestion): SurveyAnswerOption[] => listOf<SurveyAnswerOption>(question.opcResp);

export const surveyTitle = (survey: SurveyEvaluation): string => textOf(survey.evaluacion);
export const questionText = (question: SurveyQuestion): string => textOf(question.pregunta);
export const optionText = (option: SurveyAnswerOption): string => textOf(option.opcionRespuesta);

export const isPolicyEntry = (survey: SurveyEvaluation): boolean =>
  typeof survey.codigo === 'string' && /^https?:\/\//.test(survey.codigo);

/** The address of the data-policy page, when the template has one. */
export const policyAddress = (policyUrl: SurveyEvaluation[] | undefined): string | undefined => {
  const first = Array.isArray(policyUrl) ? policyUrl[0] : undefined;
  return first && typeof first.codigo === 'string' ? first.codigo : undefined;
};

/** Every entry is offered, the data-policy ones included; without a template both lists are empty. */
export function surveySelectorParams(template: SurveyTemplate | null | undefined, otType: Id | null | undefined): SurveySelectorParams {
  const surveys = evaluacionesOf(template);
  return {
    otType: otType ?? 0,
    surveys: surveys.map((survey) => ({ id: survey.id, name: surveyTitle(survey) })),
    policyUrl: surveys.filter(isPolicyEntry),
  };
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** The ticked surveys in the order they were ticked: a tick goes last, a second tap takes it off. */
export const toggleSurvey = (ticked: Id[], id: Id): Id[] =>
  ticked.some((each) => sameId(each, id)) ? ticked.filter((each) => !sameId(each, id)) : [...ticked, id];

/** The surveys to answer, in the template's order; all of them when none were chosen. */
export function shownSurveys(template: SurveyTemplate | null | undefined, selectedSurveyIds: unknown): SurveyEvaluation[] {
  const surveys = evaluacionesOf(template);
  if (!Array.isArray(selectedSurveyIds) || selectedSurveyIds.length === 0) return surveys;
  return surveys.filter((survey) => selectedSurveyIds.some((id) => sameId(id, survey.id)));
}

/**
 * Which option shows a filled star: up to the chosen one for a valued question (a rating), the
 * chosen one alone otherwise, none before an answer.
 */
export function filledStars(question: SurveyQuestion, answer: unknown): boolean[] {
  const options = optionsOf(question);
  const chosen = answer === undefined || answer === null ? -1 : options.findIndex((option) => sameId(option.id, answer));
  const valued = Number(question.valor) > 0;
  return options.map((_option, index) => chosen >= 0 && (valued ? index <= chosen : index === chosen));
}

/** The record with this question answered by this option, an earlier choice replaced. */
export const answerQuestion = (record: SurveyRecord, question: SurveyQuestion, option: SurveyAnswerOption): SurveyRecord => ({
  ...record,
  answers: { ...record.answers, [String(question.id)]: option.id },
});

/**
 * The answers of the surveys still chosen. `changed` is the record to store when answers of
 * unchosen surveys were dropped; nothing applies without a template or a choice.
 */
export function pruneAnswers(
  template: SurveyTemplate | null | undefined,
  selectedSurveyIds: unknown,
  record: SurveyRecord,
): { answers: SurveyRecord['answers']; changed: SurveyRecord | null } | null {
  const surveys = evaluacionesOf(template);
  if (surveys.length === 0 || !Array.isArray(selectedSurveyIds) || selectedSurveyIds.length === 0) return null;
  const questionIds = new Set(shownSurveys(template, selectedSurveyIds).flatMap(questionsOf).map((question) => Number(question.id)));
  const entries = Object.entries(record.answers ?? {});
  const kept = entries.filter(([key]) => questionIds.has(Number(key)));
  if (kept.length === entries.length) return { answers: record.answers, changed: null };
  const answers = Object.fromEntries(kept);
  return { answers, changed: { ...record, answers } };
}

/** A survey counts as finished with a respondent's name (blanks count) and at least one answer. */
export const isSurveyFinished = (record: SurveyRecord, answers: SurveyRecord['answers'] | undefined): boolean =>
  typeof record.name === 'string' && record.name !== '' && Object.keys(answers ?? record.answers ?? {}).length > 0;
