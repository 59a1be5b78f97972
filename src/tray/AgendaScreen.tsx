/*
 * Draws the agenda: a search bar with filters and counters above a pull-to-refresh list of service
 * cards. All data and handlers come from useAgenda; the bar sends filter changes to it, and the
 * list shows the items it returns.
 */
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { colores } from '../ui/colores';
import { CalendarCard } from './CalendarCard';
import { PullToRefreshList } from './PullToRefreshList';
import type { ServiceCardItem } from './serviceCards';
import { ServicesSearchBar } from './ServicesSearchBar';
import { useAgenda } from './useAgenda';

/**
 * The screen calls neither callback itself; both are handed to useAgenda.
 */
export interface AgendaScreenProps {
  empiezaLaSincronizacion: () => void;
  setSchedules: (count: number) => void;
}

/**
 * Defined outside the component so the list gets the same function on each render.
 */
const renderCard: ListRenderItem<ServiceCardItem> = ({ item }) => <CalendarCard item={item} />;

/** The search bar over the virtualised card list. */
export function AgendaScreen({ empiezaLaSincronizacion, setSchedules }: AgendaScreenProps) {
  const agenda = useAgenda(empiezaLaSincronizacion, setSchedules);
  const { refreshItems } = agenda;
  // Depends on `refreshItems` alone, not on the whole agenda object, so it changes only when that
  // function does. `void` discards the returned value, as the list needs none.
  const onRefresh = useCallback(() => void refreshItems(), [refreshItems]);
  return (
    <View style={styles.screen}>
      <ServicesSearchBar
        items={agenda.reportsByUser}
        onFilterItems={agenda.handleOnFilterItems}
        activeFilter={agenda.activeFilter}
        onFilterChange={agenda.setActiveFilter}
        warningCount={agenda.warningCount}
        errorCount={agenda.errorCount}
        scheduledCount={agenda.scheduledCount}
        reportedCount={agenda.reportedCount}
        isSyncing={agenda.refreshing}
      />
      <PullToRefreshList
        testID="service-list"
        data={agenda.displayItems}
        renderItem={renderCard}
        keyExtractor={agenda.keyExtractor}
        refreshing={agenda.refreshing}
        onRefresh={onRefresh}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={10}
        removeClippedSubviews={false}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * `flex: 1` bounds the screen to the height its parent gives, which a virtualised list needs to
 * mount only part of its cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colores.azulClaro },
  list: { paddingVertical: 4 },
});
