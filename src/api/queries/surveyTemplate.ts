/** The ["survey-template", otType] entries: the survey of one work-order type. */
import { useQuery } from '@tanstack/react-query';

import { getSurvey } from '../rest/services';
import type { SurveyTemplate } from '../types';
import { requireAuth, useAuthToken, type AuthTokenData } from './authToken';
import { isRefusedToken, retryUnlessRefused, withRenewedToken } from './tokenRenewal';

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
  const auth = useAuthToken().data;
  const query = useQuery({
    queryKey: surveyTemplateKey(otType),
    queryFn: ({ client }) => withRenewedToken(client, requireAuth(auth), (signedIn) => fetchSurveyTemplate(signedIn, otType as Id)),
    enabled: !!auth && isSurveyType(otType),
    staleTime: SURVEY_TEMPLATE_STALE_TIME_MS,
    retry: retryUnlessRefused,
  });
  return { ...query, isRequiredRespondent: query.data?.esRequeridoPersonaEncuestada === true };
}

/** No template because the server refused the session, even signed in again: the screen says so. */
export function useSurveyTemplateRefused(otType: Id | null | undefined): boolean {
  const { data, error } = useSurveyTemplateQuery(otType);
  return !data && isRefusedToken(error);
}
