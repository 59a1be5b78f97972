import type { ScheduledService } from '../../api/types';
import { NO_DATE } from '../../forms/dateTime/dateTimeValues';
import type { ReportDraft } from '../../store/checkListSlice';
import { calcularDuracion } from '../../ui/dates';

// "2023-05-06T08:30:00": the date, then the time of day; a shorter text gives what it holds.
const cut = (value: unknown, from: number, to: number) => (typeof value === 'string' ? value.slice(from, to) : '');

/**
 * The first draft of a service's report, from the scheduled service. A service field that is absent
 * stays absent in the draft, so that the form reads its default for it.
 */
export function buildReportDraft(service: ScheduledService): ReportDraft {
  const fecha = cut(service.HoraInicio, 0, 10);
  const hIni = cut(service.HoraInicio, 11, 16);
  const hFin = cut(service.HoraFin, 11, 16);
  const inicio = `${fecha} ${hIni}`;
  const fields: [string, unknown][] = [
    ['altura', service.altura],
    ['chequeo', service.chequeo || false],
    ['comentario', service.comentario],
    ['comentarios', []],
    ['compromisos', ''],
    ['conHorometro', service.ConHorometro],
    ['duracion', calcularDuracion(fecha, hIni, hFin)],
    ['equipo', service.Equipo],
    ['fecha', fecha],
    ['fechaFirma', null],
    ['fechaHorometro', service.FechaHorometro],
    ['fechaProg', NO_DATE],
    ['finalizado', true],
    ['firma', ''],
    ['firmaObligatoria', service.firmaObligatoria],
    ['hFin', hFin],
    ['hFinProg', '01:00'],
    ['hIni', hIni],
    ['hIniProg', '00:00'],
    ['horometro', null],
    ['hoursProg', 1],
    ['id_ot', service.id_ot],
    ['id_programacion', service.id_programacion],
    ['idSucursal', service.idSucursal],
    ['imagen', service.img],
    ['inicio', inicio],
    ['inicioProg', inicio],
    ['isDateTimePickerVisibleFecha', false],
    ['isDateTimePickerVisiblehFin', false],
    ['isDateTimePickerVisiblehIni', false],
    ['latitude', service.latitude],
    ['longitude', service.longitude],
    ['mapaGuardado', service.mapaGuardado],
    ['numeroOT', service.NumOT],
    ['recomendaciones', ''],
    ['trabajos', ''],
    ['ubicacion', service.Ubicacion],
    ['urisImages', []],
    ['valorHorometro', service.ValorHorometro],
    ['id_canalAtencion', null],
  ];
  const draft: ReportDraft = {};
  for (const [field, value] of fields) if (value !== undefined) draft[field] = value;
  return draft;
}
