import { useEffect } from 'react';

import { useAppSelector } from '../../store/hooks';
import { currentCompletedReportMapper, selectUserInfo } from '../../store/selectors';
import { appInventoryEnv, downloadInventoryChecklist, type InventoryDownloadEnv } from './inventoryDownload';

/** The opening of a report: its branch's inventory checklist is downloaded once, while online. */
export function useInventoryDownload(env: InventoryDownloadEnv = appInventoryEnv): void {
  const draft = useAppSelector(currentCompletedReportMapper);
  const usuario = useAppSelector(selectUserInfo)?.usuario ?? '';
  // The draft changes with every autosave; the work order and branch it names do not.
  const idOt = draft?.id_ot;
  const idSucursal = draft?.idSucursal;

  useEffect(() => {
    if (idOt === undefined || idSucursal === undefined) return;
    void downloadInventoryChecklist(env, { idOt, idSucursal, usuario });
  }, [env, idOt, idSucursal, usuario]);
}
