import { useEffect } from 'react';
import { useController, useWatch, type Control } from 'react-hook-form';

import { useServiceByProgramacion, useServicesRefused } from '../../api/queries';
import { NUMBER_PATTERN } from '../../forms/LineInputs';
import { useAppSelector } from '../../store/hooks';
import { activeMapper, idProgramacionMapper } from '../../store/selectors';
import type { ReportFormValues } from '../form/reportFormValues';
import { useClearSignOnChange } from '../form/useClearSignOnChange';
import type { ReportForm } from '../form/useReportForm';

export interface HorometroProps {
  clearSign: () => void;
  control: Control<ReportFormValues>;
  setValue: ReportForm['setValue'];
}

/**
 * The hour meter: its reference values kept as the tray's service gives them, the new reading bound
 * to `horometro` (required, digits with at most one point), and a captured signature discarded when
 * the reading changes.
 */
export function useHorometro({ clearSign, control, setValue }: HorometroProps) {
  const reportId = useAppSelector(idProgramacionMapper);
  const service = useServiceByProgramacion(reportId);
  const refused = useServicesRefused();
  const editable = useAppSelector(activeMapper);
  const [conHorometro, valorHorometro, fechaHorometro] = useWatch({
    control,
    name: ['conHorometro', 'valorHorometro', 'fechaHorometro'],
  });
  const { field, fieldState } = useController({
    control,
    name: 'horometro',
    rules: {
      required: 'Campo requerido',
      pattern: { value: NUMBER_PATTERN, message: 'Solo se permiten números' },
    },
  });

  // Without the service in the tray the draft's values stay; a service without an hour meter hides the section.
  useEffect(() => {
    if (!service || !conHorometro) return;
    setValue('valorHorometro', String(service.ValorHorometro ?? '0'));
    setValue('fechaHorometro', String(service.FechaHorometro ?? ''));
    setValue('conHorometro', service.ConHorometro === undefined || service.ConHorometro === null ? true : !!service.ConHorometro);
  }, [conHorometro, service, setValue]);

  useClearSignOnChange([field.value], clearSign);

  return {
    shown: !!conHorometro,
    /** The tray's last reading did not come: the server refused the session. */
    refused,
    editable,
    valorHorometro,
    fechaHorometro,
    reading: field.value === null || field.value === undefined ? '' : String(field.value),
    setReading: field.onChange,
    error: fieldState.error?.message,
  };
}
