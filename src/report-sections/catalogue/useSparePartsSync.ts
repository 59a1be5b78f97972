import { useCallback, useContext } from 'react';

import { useCheckInternetConnection } from '../../app/useCheckInternetConnection';
import { DataBaseContext } from '../../db/DatabaseProvider';
import { runLoaderSync, type SparePartsSyncCredentials } from './syncRuns';

type Id = number | string;

/**
 * The spare-part synchronisation of the data loader: signs in again at both servers, refreshes the
 * spare-part look-ups of the query cache, then pulls the catalogue into the local database. It
 * completes when the pull has and never fails; offline it does nothing.
 */
export function useSparePartsSync() {
  const { database } = useContext(DataBaseContext);
  const { checkInternetConnection } = useCheckInternetConnection('useSparePartsSync');

  const initializeSparePartsSync = useCallback(
    (credentials: SparePartsSyncCredentials, workOrders: readonly Id[]): Promise<void> =>
      runLoaderSync({ database, checkInternetConnection }, credentials, workOrders),
    [database, checkInternetConnection],
  );

  return { initializeSparePartsSync };
}
