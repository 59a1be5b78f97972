/** The ["survey-template", otType] entries: the survey of one work-order type. */
import { getSurvey } from '../rest/services';
import type { SurveyTemplate } from '../types';
import type { AuthTokenData } from './authToken';
import { isRefusedWithoutData, useSignedInQuery } from './signedInQuery';

type Id = number | string;

export const surveyTemplateKey = (otType: Id | null | undefined) => ['survey-template', otType] as const;
export const SURVEY_TEMPLATE_STALE_TIME_MS = 600_000;

/** None when the answer is missing; a failed call fails the fetch. */
export async function fetchSurveyTemplate(auth: AuthTokenData, otType: Id): Promise<SurveyTemplate | null> {
  return (await getSurvey(otType, auth)) ?? null;
}

const isSurveyType = (otType: Id | null | undefined): otType is Id =>
  otType !== undefined && otType !== null && otType !== '' && otType !== 0;

/** The state, and whether the name of the person surveyed is required (false without a template). */
export function useSurveyTemplateQuery(otType: Id | null | undefined) {
  const query = useSignedInQuery({
    queryKey: surveyTemplateKey(otType),
    fetch: (auth) => fetchSurveyTemplate(auth, otType as Id),
    enabled: () => isSurveyType(otType),
    staleTime: SURVEY_TEMPLATE_STALE_TIME_MS,
  });
  return { ...query, isRequiredRespondent: query.data?.esRequeridoPersonaEncuestada === true };
}

/** No template because the server refused the session, even signed in again: the screen says so. */
export const useSurveyTemplateRefused = (otType: Id | null | undefined): boolean => isRefusedWithoutData(useSurveyTemplateQuery(otType));
