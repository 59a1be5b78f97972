import { Menu } from '../ui/widgets';
import { useInventoryDownload } from './inventory/useInventoryDownload';
import { Reportar } from './Reportar';
import type { ReporteMainProps } from './routes';
import { useInizializateReport } from './start/useInizializateReport';

/** The screen "ReporteMain": the report start, the branch's inventory checklist, and the report page under the screen header. */
export function ReportarIntermedio(props: ReporteMainProps) {
  useInizializateReport();
  useInventoryDownload();
  return (
    <Menu tituloPantalla="Reportar" navigation={props.navigation}>
      <Reportar {...props} />
    </Menu>
  );
}
