import { useCallback } from 'react';

import { useSurveyTemplateQuery } from '../../api/queries/surveyTemplate';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { selectCurrentReportId, selectCurrentSurvey } from '../../store/selectors';
import { setSurveyByReportID, type SurveyRecord } from '../../store/surveysSlice';
import {
  answerQuestion,
  isSurveyFinished,
  pruneAnswers,
  shownSurveys,
  type SurveyAnswerOption,
  type SurveyQuestion,
} from './surveyModel';

/**
 * The survey of the open report: every tap and keystroke stores the whole record again, laid over
 * the record the store holds at that moment.
 */
export function useSurveyQuestions(otType: number | string, selectedSurveyIds: unknown) {
  const store = useAppStore();
  const template = useSurveyTemplateQuery(otType).data;
  const record = useAppSelector(selectCurrentSurvey);

  const write = useCallback(
    (change: (current: SurveyRecord) => SurveyRecord) => {
      const state = store.getState();
      const reportID = selectCurrentReportId(state);
      // With no report open there is nothing to keep the answers with.
      if (reportID === undefined || reportID === '') return;
      store.dispatch(setSurveyByReportID({ reportID, survey: change(selectCurrentSurvey(state)) }));
    },
    [store],
  );

  const answer = useCallback(
    (question: SurveyQuestion, option: SurveyAnswerOption) => write((current) => answerQuestion(current, question, option)),
    [write],
  );
  const setName = useCallback((name: string) => write((current) => ({ ...current, name })), [write]);
  const setObservations = useCallback((observations: string) => write((current) => ({ ...current, observations })), [write]);

  /** Drops the answers of surveys no longer chosen; gives the answers kept, or nothing when it does not apply. */
  const prune = useCallback((): SurveyRecord['answers'] | undefined => {
    const current = selectCurrentSurvey(store.getState());
    const pruned = pruneAnswers(template, selectedSurveyIds, current);
    if (pruned?.changed) write(() => pruned.changed as SurveyRecord);
    return pruned?.answers;
  }, [selectedSurveyIds, store, template, write]);

  const finished = useCallback(
    (answers: SurveyRecord['answers'] | undefined) => isSurveyFinished(selectCurrentSurvey(store.getState()), answers),
    [store],
  );

  return { surveys: shownSurveys(template, selectedSurveyIds), record, answer, setName, setObservations, prune, finished };
}
