/*
 * Draws a row of filter buttons from the counts it is given, with a turning icon while a sync
 * runs. It holds no filter state: a press only calls onFilterChange, and the colours change once
 * the parent passes the new activeFilter back. The icon is a component of its own, so its
 * animation starts when it is mounted and ends when it is removed.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colores } from '../ui/colores';
import type { IconName } from '../ui/widgets';
import type { TrayFilter } from './serviceCards';

/**
 * "all" has no badge; pressing the active badge is the way back to it.
 */
type BadgeFilter = Exclude<TrayFilter, 'all'>;

/**
 * Badges appear in this order. The suffix begins with a space because it is joined straight to the
 * count: 3 gives "3 Prog.". An active badge is filled with color, an inactive one with background.
 */
const BADGES: { filter: BadgeFilter; icon: IconName; suffix: string; color: string; background: string }[] = [
  { filter: 'scheduled', icon: 'clock-outline', suffix: ' Prog.', color: colores.naranjaKuvo, background: '#fff3e0' },
  { filter: 'reported', icon: 'check-circle-outline', suffix: ' Rep.', color: colores.verdeKuvo, background: '#f0f9e8' },
  { filter: 'warnings', icon: 'alert', suffix: ' Adv.', color: colores.naranjaKuvo, background: '#fff3e0' },
  { filter: 'errors', icon: 'alert-circle', suffix: ' Err.', color: '#d32f2f', background: '#ffebee' },
];

export interface StateBadgesProps {
  counts: Record<BadgeFilter, number>;
  activeFilter: TrayFilter;
  onFilterChange?: (filter: TrayFilter) => void;
  isSyncing: boolean;
}

const TURN_MS = 900;

/** One full turn every 900 ms while syncing; back to the start when it stops. */
function SyncMark() {
  // The initialiser runs once, so re-renders keep the same animated value and do not disturb the
  // turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even where one turn meets the next. The native driver is left
    // off on the web, where the animation runs in JavaScript.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Stops the loop before resetting, so that no further frame overwrites the zero.
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} accessibilityLabel="Sincronizando">
      <MaterialCommunityIcons name="sync" size={18} color={colores.azulKuvo} />
    </Animated.View>
  );
}

/** The sync mark and a badge per state filter with services in it. */
export const StateBadges = memo(function StateBadges({ counts, activeFilter, onFilterChange, isSyncing }: StateBadgesProps) {
  return (
    <View style={styles.row}>
      {isSyncing ? <SyncMark /> : null}
      {BADGES.map(({ filter, icon, suffix, color, background }) => {
        const count = counts[filter];
        // Written as a negation so that NaN or a missing count hides the badge too, as zero does.
        if (!(count > 0)) return null;
        const active = activeFilter === filter;
        const text = `${count}${suffix}`;
        return (
          <Pressable
            key={filter}
            accessibilityRole="button"
            accessibilityLabel={text}
            accessibilityState={{ selected: active }}
            onPress={() => onFilterChange?.(active ? 'all' : filter)}
            style={[styles.badge, { borderColor: color, backgroundColor: active ? color : background }]}
          >
            <MaterialCommunityIcons name={icon} size={14} color={active ? 'white' : color} />
            <Text style={[styles.text, { color: active ? 'white' : color }]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, paddingHorizontal: 10, paddingBottom: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  text: { fontSize: 12, fontWeight: 'bold' },
});
