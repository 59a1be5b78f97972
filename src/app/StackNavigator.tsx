/*
 * Builds the drawer of the signed-in area, which opens on the tray and maps each route name to a
 * screen or a nested stack. The layout around the screens unmounts whichever one loses focus, so a
 * screen must keep what should outlast a visit outside its own component state.
 */
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { EquipmentDetailScreen } from '../equipment/detail/EquipmentDetailScreen';
import { withFormSignature } from '../equipment/documents/FormSignatureStack';
import { EditEquipmentScreen } from '../equipment/edit/EditEquipmentScreen';
import { EventScreen } from '../equipment/event/EventScreen';
import { RequestScreen } from '../equipment/request/RequestScreen';
import { EquipmentScreen } from '../equipment/search/EquipmentScreen';
import { WorkOrderStackNavigator } from '../equipment/workOrder/WorkOrderStackNavigator';
import { AddExpense } from '../expenses/AddExpense';
import { Expenses } from '../expenses/Expenses';
import { ReporteStackNavigator } from '../report/ReporteStackNavigator';
import { MiProgramacion } from '../tray/MiProgramacion';
import { DrawerContent } from './DrawerContent';
import type { DrawerParamList } from './navigationTypes';

const Drawer = createDrawerNavigator<DrawerParamList>();

// The screens of server forms that are no stack of their own: a signature field opens its screen above them.
const RequestStack = withFormSignature<'Request'>(RequestScreen);
/**
 * Wrapped once, at module level: a wrapper made during render would be a new component type each
 * time and would remount the form.
 */
const EventStack = withFormSignature<'Event'>(EventScreen);
const EditEquipmentStack = withFormSignature<'EditEquipment'>(EditEquipmentScreen);

// A screen that loses focus is discarded: coming back starts it afresh, nested stacks on their first route.
function DiscardedOnBlur({ children }: { children: ReactElement }) {
  // Returning null unmounts the screen, ending its effects and local state. The hook answers for
  // the drawer screen around it, so it has to run inside the layout and not in StackNavigator.
  return useIsFocused() ? children : null;
}

/**
 * A constant function, so the drawer gets the same reference on each render.
 */
const renderContent = (props: DrawerContentComponentProps) => <DrawerContent {...props} />;

/** The drawer of the signed-in area. */
export function StackNavigator() {
  // Two settings act on blur: popToTopOnBlur returns a nested stack to its first route, and
  // screenLayout drops the components.
  return (
    <Drawer.Navigator
      initialRouteName="Programacion"
      drawerContent={renderContent}
      screenOptions={{ headerShown: false, popToTopOnBlur: true }}
      screenLayout={({ children }) => <DiscardedOnBlur>{children}</DiscardedOnBlur>}
    >
      <Drawer.Screen name="Programacion" component={MiProgramacion} />
      <Drawer.Screen name="Reporte" component={ReporteStackNavigator} />
      <Drawer.Screen name="Expenses" component={Expenses} />
      <Drawer.Screen name="AddExpense" component={AddExpense} />
      <Drawer.Screen name="Equipments" component={EquipmentScreen} />
      <Drawer.Screen name="EquipmentDetail" component={EquipmentDetailScreen} />
      <Drawer.Screen name="WorkOrder" component={WorkOrderStackNavigator} />
      <Drawer.Screen name="Request" component={RequestStack} />
      <Drawer.Screen name="Event" component={EventStack} />
      <Drawer.Screen name="EditEquipment" component={EditEquipmentStack} />
    </Drawer.Navigator>
  );
}
