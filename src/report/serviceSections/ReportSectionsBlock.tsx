/*
 * Chooses which optional sections a service report shows and hands each its data. The section
 * keywords from the server's parameters decide what is drawn, while two hooks gather the state and
 * handlers for technicians and activities. Those two sections take the hook results as props; the
 * spare-part sections get the database, the reported state and the signature reset instead.
 */
import { useContext } from 'react';
import { useWatch, type Control } from 'react-hook-form';

import { useSeccionesString } from '../../api/queries';
import { DataBaseContext } from '../../db/DatabaseProvider';
import { ReportActivitiesSection } from '../../report-sections/activities/ReportActivitiesSection';
import { SpareParts } from '../../report-sections/spareParts/SpareParts';
import { ReportTechniciansSection } from '../../report-sections/technicians/ReportTechniciansSection';
import { useAppSelector } from '../../store/hooks';
import { selectEstaReportado } from '../../store/selectors';
import type { ReportFormValues } from '../form/reportFormValues';
import { useServiceActivities } from './useServiceActivities';
import { useServiceTechnicians } from './useServiceTechnicians';

interface Props {
  /** The report page's signature reset, which the spare-part sections call at each change. */
  clearSign: () => void;
  /** The report form, whose start time the activities run from. */
  control: Control<ReportFormValues>;
}

/** The technicians, activities and spare-part sections of the open service report, in report order. */
export function ReportSectionsBlock({ clearSign, control }: Props) {
  // The hooks below run whether or not their section is drawn, as React needs the same hook order
  // at each render.
  const secciones = useSeccionesString();
  const { database } = useContext(DataBaseContext);
  const estaReportado = useAppSelector(selectEstaReportado);
  const technicians = useServiceTechnicians();
  // The catalogue is split off because it only decides whether the section is drawn; the rest is
  // passed on as props. Watching hIni redraws the rows when the start time changes.
  const { catalogue, ...activities } = useServiceActivities(useWatch({ control, name: 'hIni' }));
  // An empty catalogue hides the activities unless the session was refused, when the section must
  // stay to say so.
  return (
    <>
      {secciones.includes('tecnicos') ? <ReportTechniciansSection {...technicians} /> : null}
      {secciones.includes('tiempos') && (catalogue.length > 0 || activities.refused) ? <ReportActivitiesSection {...activities} /> : null}
      {secciones.includes('repuestosPendientes') ? (
        <SpareParts database={database} titulo="Repuestos Pendientes" clearSign={clearSign} estaReportado={estaReportado} type="pending" />
      ) : null}
      {secciones.includes('repuestosInstalados') ? (
        <SpareParts database={database} titulo="Repuestos Ejecutados" clearSign={clearSign} estaReportado={estaReportado} type="executed" />
      ) : null}
    </>
  );
}
