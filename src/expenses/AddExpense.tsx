import type { DrawerScreenProps } from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';

import type { DrawerParamList } from '../app/navigationTypes';
import { Menu } from '../ui/widgets';

type Props = DrawerScreenProps<DrawerParamList, 'AddExpense'>;

/** One expense document: the one named by `idExpense` when `edit` is set, else a new one. */
export function AddExpense({ navigation, route }: Props) {
  const { edit, idExpense } = route.params;
  return (
    <Menu tituloPantalla="Gastos" navigation={navigation}>
      <View style={styles.body}>
        <Text>{edit ? `Gasto ${String(idExpense)}` : 'Nuevo gasto'}</Text>
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({ body: { padding: 16, gap: 12 } });
