/*
 * Stacks an optional title over a white card that holds the children. The caller's style lands on
 * the card after its own, so it can change the padding or colour but not the section's bottom
 * margin.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colores } from '../colores';

export interface SectionContainerProps {
  titulo?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A titled white card framing one section of a report. */
export function SectionContainer({ titulo, children, style }: SectionContainerProps) {
  return (
    <View style={styles.section}>
      {titulo ? <Text style={styles.title}>{titulo}</Text> : null}
      <View style={[styles.card, style]}>{children}</View>
    </View>
  );
}

/**
 * JSX children are usually new objects on each parent render, which defeats this shallow
 * comparison unless the parent keeps them stable.
 */
export const MemoizedSectionContainer = memo(SectionContainer);

const styles = StyleSheet.create({
  section: { marginBottom: 10 },
  title: { fontSize: 16, fontWeight: '600', color: colores.azulKuvo, marginBottom: 6 },
  card: {
    backgroundColor: 'white',
    borderRadius: 6,
    padding: 20,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
