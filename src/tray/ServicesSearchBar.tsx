/*
 * Turns the tray's services into the narrowed list that the parent receives. The services feed a
 * search index and a date filter, the search text is applied to both, and an effect hands each new
 * result over through onFilterItems. Typed and scanned text go through the same handler. The text,
 * the date and the scanner's state live here, while the counts and the active filter belong to the
 * parent and only pass through to the badges.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScheduledService } from '../api/types';
import { DateTimeDialog } from '../forms/dateTime/DateTimeDialog';
import { colores } from '../ui/colores';
import { SearchBox } from '../ui/widgets';
import { ScannerModal } from './ScannerModal';
import type { TrayFilter } from './serviceCards';
import { createSearchIndex, filterFromDate, formatChipDate, searchWithin, startOfDay } from './serviceSearch';
import { StateBadges } from './StateBadges';

export interface ServicesSearchBarProps {
  /**
   * A new array rebuilds the index and both filters, so pass the same one while the services are
   * unchanged.
   */
  items: readonly ScheduledService[];
  /**
   * Keep its identity stable between renders: a new function makes the effect hand the list over
   * again, and a parent that re-renders on that call with yet another function would loop.
   */
  onFilterItems: (services: readonly ScheduledService[]) => void;
  activeFilter?: TrayFilter;
  onFilterChange?: (filter: TrayFilter) => void;
  scheduledCount?: number;
  reportedCount?: number;
  warningCount?: number;
  errorCount?: number;
  isSyncing?: boolean;
}

/**
 * Fills the dialog's required initial date while the picker is closed; being a constant, it is the
 * same object on each render.
 */
const NO_START = new Date(0);

/** Narrows the tray by a from-date and a search text, typed or scanned, and shows the state badges. */
export const ServicesSearchBar = memo(function ServicesSearchBar({
  items,
  onFilterItems,
  activeFilter = 'all',
  onFilterChange,
  scheduledCount = 0,
  reportedCount = 0,
  warningCount = 0,
  errorCount = 0,
  isSyncing = false,
}: ServicesSearchBarProps) {
  const [searchText, setSearchText] = useState('');
  const [fromDate, setFromDate] = useState<Date | null>(null);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [torch, setTorch] = useState<'on' | 'off'>('off');
  // Where the open date picker started; null while it is closed.
  const [pickerStart, setPickerStart] = useState<Date | null>(null);

  // The index follows the services; the date filter only the services and the date: a keystroke
  // costs one search.
  const index = useMemo(() => createSearchIndex(items), [items]);
  const dated = useMemo(() => filterFromDate(items, fromDate), [items, fromDate]);
  // Example: for services of 5, 6 and 8 May where the first and last match "bomba", that text with
  // a from-date of 6 May leaves only the last.
  const narrowed = useMemo(() => searchWithin(index, items, dated, searchText), [index, items, dated, searchText]);

  // Also runs after the first render, so the parent gets a list before anything is typed.
  useEffect(() => {
    onFilterItems(narrowed);
  }, [narrowed, onFilterItems]);

  // A scanned code must close the scanner and put the torch out. While typing both are already so,
  // and setting them again changes nothing.
  const handleSearch = useCallback((text: string) => {
    setScannerOpen(false);
    setTorch('off');
    setSearchText(text);
  }, []);

  const openScanner = useCallback(() => {
    setTorch('off');
    setScannerOpen(true);
  }, []);
  const closeScanner = useCallback(() => {
    setTorch('off');
    setScannerOpen(false);
  }, []);
  const toggleTorch = useCallback(() => setTorch((current) => (current === 'on' ? 'off' : 'on')), []);

  // Either answer closes the picker, but null leaves an earlier date in force. The time of day is
  // dropped, so picking 6 May at 15:45 filters from the start of that day.
  const onPicked = useCallback((picked: Date | null) => {
    setPickerStart(null);
    if (picked) setFromDate(startOfDay(picked));
  }, []);

  // StateBadges is memoised: a fresh object here would redraw the badges on each keystroke.
  const counts = useMemo(
    () => ({ scheduled: scheduledCount, reported: reportedCount, warnings: warningCount, errors: errorCount }),
    [scheduledCount, reportedCount, warningCount, errorCount],
  );

  // The calendar button opens the picker on the date already in force, or on the present day when
  // there is none.
  return (
    <View style={styles.bar}>
      <View style={styles.searchRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fecha desde"
          style={styles.iconButton}
          onPress={() => setPickerStart(fromDate ?? new Date())}
        >
          <MaterialCommunityIcons name="calendar" size={24} color={colores.azulKuvo} />
        </Pressable>
        <SearchBox
          value={searchText}
          onChangeText={handleSearch}
          placeholder="Búsqueda de servicios..."
          returnKeyType="search"
          autoCapitalize="none"
          style={styles.searchBox}
          inputStyle={styles.input}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Escanear código" style={styles.iconButton} onPress={openScanner}>
          <MaterialCommunityIcons name="qrcode-scan" size={24} color={colores.azulKuvo} />
        </Pressable>
      </View>
      <StateBadges counts={counts} activeFilter={activeFilter} onFilterChange={onFilterChange} isSyncing={isSyncing} />
      {fromDate ? (
        <View style={styles.chip}>
          <MaterialCommunityIcons name="calendar-check" size={16} color={colores.azulKuvo} />
          <Text style={styles.chipText}>{`≥ ${formatChipDate(fromDate)}`}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Quitar fecha" onPress={() => setFromDate(null)}>
            <MaterialCommunityIcons name="close" size={16} color={colores.azulKuvo} />
          </Pressable>
        </View>
      ) : null}
      <DateTimeDialog mode="date" open={pickerStart !== null} initial={pickerStart ?? NO_START} onResult={onPicked} />
      <ScannerModal
        open={scannerOpen}
        torch={torch}
        onClose={closeScanner}
        onToggleTorch={toggleTorch}
        onCode={handleSearch}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: 'white', paddingTop: 6 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingBottom: 6, gap: 4 },
  iconButton: { padding: 6 },
  searchBox: { flex: 1, borderRadius: 8, gap: 4 },
  input: { paddingVertical: 8, paddingHorizontal: 0, color: 'black' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginHorizontal: 10,
    marginBottom: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: colores.azulClaro,
  },
  chipText: { color: colores.azulKuvo, fontSize: 13 },
});
