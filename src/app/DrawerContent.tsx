import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';

import { MenuPersonalizado } from '../sync/drawer/MenuPersonalizado';

/** The drawer's side panel: the signed-in menu, handed the drawer's navigation. */
export function DrawerContent({ navigation }: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView contentContainerStyle={{ flexGrow: 1 }}>
      <MenuPersonalizado navigation={navigation} />
    </DrawerContentScrollView>
  );
}
