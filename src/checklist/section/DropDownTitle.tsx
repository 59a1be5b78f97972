/*
 * Draws the tappable title bar of one checklist section and marks it while the section is
 * incomplete. The items come from the parent and the answers from the store, so a new answer
 * redraws the mark although this component keeps no state. A press only hands the title back
 * through `onPress`; what opens or closes is decided by the parent.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { selectCheckListDiligenciados } from '../../store/selectors';
import { colores } from '../../ui/colores';
import { isValidCheckList } from '../rules';
import type { ChecklistItem } from '../types';

interface Props {
  titulo: string;
  /**
   * Receives the same string that is shown as the title.
   */
  onPress: (titulo: string) => void;
  /** The section's visible items; the mark tells whether they are complete. */
  data: ChecklistItem[];
}

/** The title bar of one section: its name on the brand blue, and an orange disc while it is incomplete. */
export function DropDownTitle({ titulo, onPress, data }: Props) {
  const answers = useAppSelector(selectCheckListDiligenciados);
  // Worked out on each render, so the disc colour and the test id below cannot disagree with the
  // stored answers.
  const incomplete = !isValidCheckList(data, answers);
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(titulo)} style={styles.bar}>
      <Text style={styles.title}>{titulo}</Text>
      <View
        testID={incomplete ? 'seccion-incompleta' : undefined}
        style={[styles.disc, incomplete && styles.discIncomplete]}
      >
        <MaterialCommunityIcons name="arrow-down-drop-circle-outline" size={22} color="white" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.azulKuvo,
    borderRadius: 6,
    paddingVertical: 8,
    paddingLeft: 36,
    paddingRight: 6,
    marginVertical: 4,
  },
  title: { flex: 1, textAlign: 'center', color: 'white', fontWeight: 'bold', fontSize: 15 },
  disc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  discIncomplete: { backgroundColor: colores.naranjaKuvo },
});
