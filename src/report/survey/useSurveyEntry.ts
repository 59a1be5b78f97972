import { useMemo } from 'react';

import { useSeccionesString } from '../../api/queries/parametros';
import { useSurveyTemplateQuery } from '../../api/queries/surveyTemplate';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentReport } from '../../store/selectors';
import { surveySelectorParams, type SurveySelectorParams } from './surveyModel';

/**
 * The survey's way in from the report signature: shown only with the keyword "evaluacion", and
 * opened with the surveys of the service's document subtype (none while there is no template).
 */
export function useSurveyEntry(): { shown: boolean; params: SurveySelectorParams } {
  const shown = useSeccionesString().includes('evaluacion');
  const otType = useAppSelector(selectCurrentReport)?.id_subtipoDocumento;
  const template = useSurveyTemplateQuery(otType).data;
  const params = useMemo(() => surveySelectorParams(template, otType), [template, otType]);
  return { shown, params };
}
