import { useEffect, useMemo, useRef, useState } from 'react';
import { useWatch, type Control } from 'react-hook-form';

import {
  useListaRecursos,
  useSeccionesString,
  useTextoDefectoCompromisos,
  useTextoDefectoRecomendaciones,
  useTextoDefectoTrabajos,
} from '../../api/queries';
import { useAppSelector } from '../../store/hooks';
import { activeMapper } from '../../store/selectors';
import { useCalcHFin } from '../endTime/calcHFin';
import { dateEmitter } from '../endTime/dateEmitter';
import type { ReportFormValues } from '../form/reportFormValues';
import { timeSpanOf } from '../form/timeSpan';
import type { ReportForm } from '../form/useReportForm';
import { longTextFields } from './longTextFields';

/** How long a locked end time waits after a change of the date or the start before it follows it. */
export const FOLLOW_DELAY_MS = 50;

interface Props {
  control: Control<ReportFormValues>;
  setValue: ReportForm['setValue'];
}

/**
 * The general information while it is drawn: the duration and start text derived from the date and
 * times, and the end time locked to the activities while `calcHFin` says so, following the date and
 * the start.
 */
export function useInformacionGeneral({ control, setValue }: Props) {
  const secciones = useSeccionesString();
  const recursos = useListaRecursos();
  const trabajos = useTextoDefectoTrabajos();
  const recomendaciones = useTextoDefectoRecomendaciones();
  const compromisos = useTextoDefectoCompromisos();
  const editable = useAppSelector(activeMapper);
  const calcHFin = useCalcHFin();
  const [fecha, hIni, hFin] = useWatch({ control, name: ['fecha', 'hIni', 'hFin'] });
  const [locked, setLocked] = useState(false);

  // The values the section is created with are the form's own: only a later change is derived.
  const firstDerivation = useRef(true);
  useEffect(() => {
    if (firstDerivation.current) {
      firstDerivation.current = false;
      return;
    }
    const span = timeSpanOf(fecha, hIni, hFin);
    if (!span) return;
    setValue('duracion', span.hours);
    setValue('inicio', span.inicio);
  }, [fecha, hIni, hFin, setValue]);

  useEffect(() => {
    const onHFin = (time: string) => setValue('hFin', time);
    const onLock = () => setLocked(true);
    const onUnlock = () => setLocked(false);
    dateEmitter.on('hFin', onHFin);
    dateEmitter.on('lockHFin', onLock);
    dateEmitter.on('unlockHFin', onUnlock);
    return () => {
      dateEmitter.off('hFin', onHFin);
      dateEmitter.off('lockHFin', onLock);
      dateEmitter.off('unlockHFin', onUnlock);
    };
  }, [setValue]);

  // The draft trails the form: a locked end time is worked out again from the form's own date and start.
  useEffect(() => {
    if (!locked || !fecha || !hIni) return;
    const timer = setTimeout(() => calcHFin({ fecha, hIni }), FOLLOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [calcHFin, fecha, hIni, locked]);

  const fields = useMemo(
    () => longTextFields({ secciones, recursos, textos: { trabajos, recomendaciones, compromisos }, activo: editable }),
    [compromisos, editable, recomendaciones, recursos, secciones, trabajos],
  );

  return { infobasica: secciones.includes('infobasica'), editable, locked, hFin, fields };
}
