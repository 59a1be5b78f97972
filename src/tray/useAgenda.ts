/*
 * Feeds the tray screen with cards, badge counts and a pull-to-refresh action, all drawn from the
 * store's reports and marks. The screen passes its narrowed services to the filter handler, which
 * applies the active state filter and stores the resulting cards. The counts instead run over the
 * user's whole list, so neither the search nor the filter changes them.
 */
import { useCallback, useMemo, useState } from 'react';

import type { ScheduledService } from '../api/types';
import { useCheckInternetConnection } from '../app/useCheckInternetConnection';
import { fetchPendingTypes } from '../report-sections/catalogue/usePendingTypes';
import { useAppSelector } from '../store/hooks';
import { selectErrorMessages, selectReportedList, selectUserReports, selectWarningMessages } from '../store/selectors';
import { useSyncCoordinator } from '../sync/upload/SyncCoordinatorProvider';
import { customAlert } from '../ui/alerts';
import {
  cardKey,
  cardsFor,
  countReported,
  countWithMessage,
  reportedSet,
  type ServiceCardItem,
  type TrayFilter,
} from './serviceCards';

/**
 * Failures end here as a console warning, so the sync run that receives this work never sees it
 * reject.
 */
async function pullToRefreshWork() {
  try {
    await fetchPendingTypes();
  } catch (error) {
    console.warn('Failed to fetch additional data:', error);
  }
}

/** The tray's controller: its cards, state filter, badge counts and pull-to-refresh. */
export function useAgenda(empiezaLaSincronizacion: () => void, setSchedules: (count: number) => void) {
  const reportsByUser = useAppSelector(selectUserReports);
  const reportedList = useAppSelector(selectReportedList);
  const errors = useAppSelector(selectErrorMessages);
  const warnings = useAppSelector(selectWarningMessages);
  const { triggerBackgroundSync, syncState } = useSyncCoordinator();
  const { checkInternetConnection } = useCheckInternetConnection('useAgenda');

  const [activeFilter, setActiveFilter] = useState<TrayFilter>('all');
  const [displayItems, setDisplayItems] = useState<ServiceCardItem[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  // Keeping one Set until the list changes keeps the filter handler and the reported count from
  // being rebuilt on each render.
  const reported = useMemo(() => reportedSet(reportedList), [reportedList]);

  // Gets a new identity whenever the filter or a mark changes, which tells a caller that depends
  // on it to run it again. setSchedules receives the number of cards left after the filter, not
  // the number of services passed in.
  const handleOnFilterItems = useCallback(
    (services: readonly ScheduledService[]) => {
      const cards = cardsFor(services, activeFilter, { reported, errors, warnings });
      setDisplayItems(cards);
      setSchedules(cards.length);
    },
    [activeFilter, reported, errors, warnings, setSchedules],
  );

  const reportedCount = useMemo(() => countReported(reportsByUser, reported), [reportsByUser, reported]);
  const scheduledCount = reportsByUser.length - reportedCount;
  const warningCount = useMemo(() => countWithMessage(reportsByUser, warnings), [reportsByUser, warnings]);
  const errorCount = useMemo(() => countWithMessage(reportsByUser, errors), [reportsByUser, errors]);

  // The error shown is the one of the coordinator's last run as this tray last drew it.
  const lastError = syncState.error;
  // The background sync is started but not awaited, so the spinner covers the connection check and
  // not the sync itself. The error shown therefore belongs to an earlier run, never to the one
  // just started.
  const refreshItems = useCallback(async () => {
    empiezaLaSincronizacion();
    setRefreshing(true);
    try {
      if (await checkInternetConnection()) {
        triggerBackgroundSync('PullToRefresh', pullToRefreshWork);
        if (lastError) customAlert.show('KUVO', lastError);
      } else {
        customAlert.show('Revisa tu conexión a internet');
      }
    } catch (error) {
      console.warn('Refresh error:', error);
      customAlert.show('Error', 'Ha ocurrido un error inesperado');
    } finally {
      // Runs on the offline and failure paths too; otherwise the spinner would stay on.
      setRefreshing(false);
    }
  }, [checkInternetConnection, empiezaLaSincronizacion, lastError, triggerBackgroundSync]);

  return {
    reportsByUser,
    handleOnFilterItems,
    displayItems,
    refreshing,
    keyExtractor: cardKey,
    refreshItems,
    activeFilter,
    setActiveFilter,
    warningCount,
    errorCount,
    scheduledCount,
    reportedCount,
  };
}
