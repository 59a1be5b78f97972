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
    // A finger is followed through touch events: the browser cancels a touch's pointer events once
    // it takes the gesture as a pan.
    let start: number | null = null;
    const begin = (y: number) => {
      start = atTop.current ? y : null;
    };
    const end = (y: number) => {
      if (start !== null && y - start >= PULL_DISTANCE) latest.current();
      start = null;
    };
    const cancel = () => {
      start = null;
    };
    const pointerDown = (event: PointerEvent) => event.pointerType !== 'touch' && begin(event.clientY);
    const pointerUp = (event: PointerEvent) => event.pointerType !== 'touch' && end(event.clientY);
    const touchStart = (event: TouchEvent) => (event.touches.length === 1 ? begin(event.touches[0].clientY) : cancel());
    const touchEnd = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (touch) end(touch.clientY);
    };
    element.addEventListener('pointerdown', pointerDown);
    window.addEventListener('pointerup', pointerUp);
    element.addEventListener('touchstart', touchStart, { passive: true });
    element.addEventListener('touchend', touchEnd);
    element.addEventListener('touchcancel', cancel);
    return () => {
      element.removeEventListener('pointerdown', pointerDown);
      window.removeEventListener('pointerup', pointerUp);
      element.removeEventListener('touchstart', touchStart);
      element.removeEventListener('touchend', touchEnd);
      element.removeEventListener('touchcancel', cancel);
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
