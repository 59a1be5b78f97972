/*
 * Wraps the expense list in the app's menu frame under the title "Gastos", handing the same
 * navigation object to both and keeping no state itself.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';

import type { DrawerParamList } from '../app/navigationTypes';
import { Menu } from '../ui/widgets';
import { ExpensesManager } from './list/ExpensesManager';

type Props = DrawerScreenProps<DrawerParamList, 'Expenses'>;

/** The expense list of the drawer. */
export function Expenses({ navigation }: Props) {
  return (
    <Menu tituloPantalla="Gastos" navigation={navigation}>
      <ExpensesManager navigation={navigation} />
    </Menu>
  );
}
