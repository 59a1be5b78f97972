/*
 * Owns the state of the search screen and connects it to the search object, which decides when to
 * look up and which answers count. Each text change updates the visible term at once and then
 * tells the search, whose patches come back into the state later.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { DrawerParamList } from '../../app/navigationTypes';
import type { EquipmentRecord } from '../routes';
import { createEquipmentSearch, findEquipment, type EquipmentSearch, type EquipmentSearchState } from './equipmentSearch';

export type FlashMode = 'off' | 'on';

/** The search screen's state and operations; everything is lost when the screen is discarded. */
export function useEquipment() {
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const [searchTerm, setSearchTerm] = useState('');
  const [{ searchResults, isLoading }, setState] = useState<EquipmentSearchState>({ searchResults: null, isLoading: false });
  const [showQRScanner, setShowQRScanner] = useState(false);
  const [flashMode, setFlashMode] = useState<FlashMode>('off');

  const search = useRef<EquipmentSearch | null>(null);
  // Created on the first render only, since it holds the current term, the timer and the lookup
  // counter. Patches are partial, so they are merged: { isLoading: true } leaves searchResults as
  // it was.
  search.current ??= createEquipmentSearch({ find: findEquipment, onChange: (patch) => setState((state) => ({ ...state, ...patch })) });
  // On unmount the waiting timer is cancelled and late answers are no longer reported.
  useEffect(() => () => search.current?.dispose(), []);

  const handleSearchChange = useCallback((text: string) => {
    setSearchTerm(text);
    search.current?.termChanged(text);
  }, []);

  const handleQRSearch = useCallback(
    (value: string) => {
      setShowQRScanner(false);
      handleSearchChange(value);
    },
    [handleSearchChange],
  );

  const handleEquipmentPress = useCallback(
    (record: EquipmentRecord | null | undefined) => {
      // Without a record there is no detail to open, so the press does nothing.
      if (record) navigation.navigate('EquipmentDetail', { equipment: record });
    },
    [navigation],
  );

  return {
    searchTerm,
    handleSearchChange,
    searchResults,
    isLoading,
    handleEquipmentPress,
    handleQRSearch,
    showQRScanner,
    setShowQRScanner,
    flashMode,
    setFlashMode,
  };
}

export type EquipmentHook = ReturnType<typeof useEquipment>;
