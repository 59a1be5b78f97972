import type { DrawerScreenProps } from '@react-navigation/drawer';

import type { DrawerParamList } from '../app/navigationTypes';
import { Menu } from '../ui/widgets';
import { AddDetailsExpense } from './document/AddDetailsExpense';

type Props = DrawerScreenProps<DrawerParamList, 'AddExpense'>;

// New route parameters open the document afresh.
const openingKey = (params: Props['route']['params']) =>
  JSON.stringify([params.edit, params.idExpense ?? null, params.canEditExpense ?? null, params._ts ?? null]);

/** One expense document: the one named by `idExpense` when `edit` is set, else a new one. */
export function AddExpense({ navigation, route }: Props) {
  return (
    <Menu tituloPantalla="Gastos" navigation={navigation}>
      <AddDetailsExpense key={openingKey(route.params)} navigation={navigation} route={route} />
    </Menu>
  );
}
