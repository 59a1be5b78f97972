/*
 * Ties the sign-in data loader to the running app by gathering the store, query cache, database,
 * connection check, clean-up and location task into one environment for `createDataLoader`. The
 * loader is memoised, while the functions that may change with a render are reached through a ref.
 * A load in progress thus keeps its loader and still calls the newest functions.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useContext, useEffect, useMemo, useRef } from 'react';

import { useCheckInternetConnection } from '../../app/useCheckInternetConnection';
import { resetDatabase } from '../../db/createDatabase';
import { DataBaseContext } from '../../db/DatabaseProvider';
import { useSparePartsSync } from '../../report-sections/catalogue/useSparePartsSync';
import { useAppStore } from '../../store/hooks';
import { persistor } from '../../store/store';
import { startBackgroundTask } from '../location/backgroundTask';
import { applyLocationCycleSetting } from '../location/locationCycleSetting';
import { createDataLoader, type LoaderEnv } from './dataLoader';
import { useStaleDataCleanup } from './staleDataCleanup';

/** Hands its caller `loadUserData`; each call site has its own busy flag. */
export function useDataLoader() {
  const store = useAppStore();
  const queryClient = useQueryClient();
  const { database } = useContext(DataBaseContext);
  const { checkInternetConnection } = useCheckInternetConnection('useDataLoader');
  const { cleanupStaleData } = useStaleDataCleanup();
  const { initializeSparePartsSync } = useSparePartsSync();

  // The loader lives as long as the caller; what it calls follows the latest drawing.
  const latest = useRef({ checkInternetConnection, cleanupStaleData, initializeSparePartsSync });
  // Without a dependency list this runs after every render, which keeps the ref current.
  useEffect(() => {
    latest.current = { checkInternetConnection, cleanupStaleData, initializeSparePartsSync };
  });

  // The ref's functions stay out of the dependencies on purpose: a new loader in the middle of a
  // load would not share the old one's busy flag.
  return useMemo(() => {
    const env: LoaderEnv = {
      getState: store.getState,
      dispatch: store.dispatch,
      queryClient,
      // The arrow reads the ref at call time; passing the function itself would fix the one from
      // the render that built the loader.
      checkInternetConnection: () => latest.current.checkInternetConnection(),
      cleanupStaleData: (programaciones, ots) => latest.current.cleanupStaleData(programaciones, ots),
      initializeSparePartsSync: (credentials, workOrders) => latest.current.initializeSparePartsSync(credentials, workOrders),
      purgeStoredData: {
        purge: () => persistor.purge(),
        // With no database the step resolves at once, so a purge that awaits it can go on.
        resetDatabase: () => (database ? resetDatabase(database) : Promise.resolve()),
        flush: () => persistor.flush(),
      },
      startBackgroundTask: async () => {
        // Awaited first, so the task does not start if applying the setting rejects.
        await applyLocationCycleSetting();
        await startBackgroundTask();
      },
    };
    return createDataLoader(env);
  }, [database, queryClient, store]);
}
