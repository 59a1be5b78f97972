import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { textOf } from '../answers';
import type { ChecklistFieldProps } from './contract';
import { FieldCard, frameOf } from './FieldCard';

/** A fixed text sent with the item, for reading only: no required mark, no answer. */
export const InputTipoTextoLectura = memo(function InputTipoTextoLectura({ estadopadre }: ChecklistFieldProps) {
  const { items: item } = estadopadre;
  return (
    <FieldCard item={item} label={item.item ?? ''} frame={frameOf(false)}>
      <Text style={styles.text}>{textOf(item.vrDefecto)}</Text>
    </FieldCard>
  );
});

const styles = StyleSheet.create({ text: { fontSize: 15, color: '#222', paddingVertical: 6 } });
