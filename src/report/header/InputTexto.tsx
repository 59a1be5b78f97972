import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colores } from '../../ui/colores';
import type { IconName } from '../../ui/widgets';

interface Props {
  icon: IconName;
  onPress: () => void;
  /** What the button does, for screen readers. */
  label?: string;
}

/** One icon button of the header's menu. The icon is the one it was created with. */
export const InputTexto = memo(function InputTexto({ icon, onPress, label }: Props) {
  const [shownIcon] = useState(icon);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <MaterialCommunityIcons name={shownIcon} size={30} color="black" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    backgroundColor: colores.verdeKuvo,
    borderRadius: 6,
    padding: 8,
    margin: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
