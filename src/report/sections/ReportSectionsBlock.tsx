/*
 * Chooses which parts of a service report to show and feeds them from the store, the queries and
 * the local database. The section names decide what appears, while the two hooks prepare the props
 * of the technicians and activities. Both spare-part lists come from one component, told apart by
 * `type`.
 */
import { useContext } from 'react';

import { useSeccionesString } from '../../api/queries';
import { DataBaseContext } from '../../db/DatabaseProvider';
import { ReportActivitiesSection } from '../../report-sections/activities/ReportActivitiesSection';
import { SpareParts } from '../../report-sections/spareParts/SpareParts';
import { ReportTechniciansSection } from '../../report-sections/technicians/ReportTechniciansSection';
import { useAppSelector } from '../../store/hooks';
import { selectEstaReportado } from '../../store/selectors';
import { useServiceActivities } from './useServiceActivities';
import { useServiceTechnicians } from './useServiceTechnicians';

// Nothing to discard until the report screen keeps a signature state of its own.
const NO_SIGNATURE = () => undefined;

/** The technicians, activities and spare-part sections of the open service report, in report order. */
export function ReportSectionsBlock({ clearSign = NO_SIGNATURE }: { clearSign?: () => void }) {
  const secciones = useSeccionesString();
  const { database } = useContext(DataBaseContext);
  const estaReportado = useAppSelector(selectEstaReportado);
  // Both hooks run even when their section is hidden, because React does not allow hooks to be
  // called conditionally.
  const technicians = useServiceTechnicians();
  // `catalogue` is taken out because it only decides visibility: while it is empty the activities
  // section stays hidden, even if the report has stored activities.
  const { catalogue, ...activities } = useServiceActivities();
  return (
    <>
      {secciones.includes('tecnicos') ? <ReportTechniciansSection {...technicians} /> : null}
      {secciones.includes('tiempos') && catalogue.length > 0 ? <ReportActivitiesSection {...activities} /> : null}
      {secciones.includes('repuestosPendientes') ? (
        <SpareParts database={database} titulo="Repuestos Pendientes" clearSign={clearSign} estaReportado={estaReportado} type="pending" />
      ) : null}
      {secciones.includes('repuestosInstalados') ? (
        <SpareParts database={database} titulo="Repuestos Ejecutados" clearSign={clearSign} estaReportado={estaReportado} type="executed" />
      ) : null}
    </>
  );
}
