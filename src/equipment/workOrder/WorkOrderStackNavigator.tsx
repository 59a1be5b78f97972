/*
 * Groups the work-order form and two signature screens in one native stack, handing the drawer
 * route's parameters to the form as its initial ones. Headers are off because the form draws its
 * own titled `Menu`.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { DrawerParamList } from '../../app/navigationTypes';
import { FormSignatureScreen } from '../../report/signature/FormSignatureScreen';
import { WorkOrderSignatureScreen } from '../../report/signature/WorkOrderSignatureScreen';
import type { WorkOrderStackParamList } from '../routes';
import { WorkOrderScreen } from './WorkOrderScreen';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator<WorkOrderStackParamList>();

type Props = DrawerScreenProps<DrawerParamList, 'WorkOrder'>;

/** The work-order stack of the drawer route "WorkOrder"; its first screen starts from the route's parameters. */
export function WorkOrderStackNavigator({ route }: Props) {
  return (
    <Stack.Navigator initialRouteName="WorkOrderMain" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="WorkOrderMain" component={WorkOrderScreen} initialParams={route.params} />
      <Stack.Screen name="WorkOrderSignature" component={WorkOrderSignatureScreen} />
      <Stack.Screen name="FormSignature" component={FormSignatureScreen} />
    </Stack.Navigator>
  );
}
