import type { DrawerScreenProps } from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';

import type { DrawerParamList } from '../app/navigationTypes';
import { ActionButton, Menu } from '../ui/widgets';

type Props = DrawerScreenProps<DrawerParamList, 'Expenses'>;

/** The expense list; it opens "AddExpense" for a new expense. */
export function Expenses({ navigation }: Props) {
  return (
    <Menu tituloPantalla="Gastos" navigation={navigation}>
      <View style={styles.body}>
        <ActionButton
          variant="default"
          titulo="Nuevo gasto"
          onPress={() => navigation.navigate('AddExpense', { edit: false, _ts: Date.now() })}
        />
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({ body: { padding: 16, gap: 12 } });
