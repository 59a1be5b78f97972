import { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { colores } from '../ui/colores';
import type { PullToRefreshListProps } from './PullToRefreshList';

// How far the pointer must travel down from the top of the list before a release refreshes.
const PULL_DISTANCE = 70;

/**
 * The browser has no pull gesture of its own on a list: a pointer (finger or mouse) pulled down from
 * the top of the list and released refreshes it.
 */
export function PullToRefreshList<T>({ refreshing, onRefresh, onScroll, ...list }: PullToRefreshListProps<T>) {
  const area = useRef<View>(null);
  const atTop = useRef(true);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return undefined;
    // The page's own pull-to-reload must not take the gesture.
    element.style.overscrollBehaviorY = 'contain';
    let start: { id: number; y: number } | null = null;
    const down = (event: PointerEvent) => {
      start = atTop.current ? { id: event.pointerId, y: event.clientY } : null;
    };
    const up = (event: PointerEvent) => {
      if (start && event.pointerId === start.id && event.clientY - start.y >= PULL_DISTANCE) latest.current();
      start = null;
    };
    const cancel = () => {
      start = null;
    };
    element.addEventListener('pointerdown', down);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    return () => {
      element.removeEventListener('pointerdown', down);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
  }, []);

  const trackScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
    onScroll?.(event);
  };

  return (
    <View ref={area} style={styles.area}>
      {refreshing ? <ActivityIndicator style={styles.spinner} color={colores.azulKuvo} /> : null}
      <FlatList {...list} onScroll={trackScroll} scrollEventThrottle={100} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  spinner: { paddingVertical: 8 },
});
