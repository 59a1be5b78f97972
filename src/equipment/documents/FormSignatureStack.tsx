import type { DrawerScreenProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { DrawerParamList } from '../../app/navigationTypes';
import { FormSignatureScreen } from '../../report/signature/FormSignatureScreen';
import type { EquipmentRouteParams, FormSignatureReturn } from '../routes';

type FormRoute = 'Request' | 'Event' | 'EditEquipment';

/** Routes of a form screen's stack: the form, and the signature screen of its signature fields. */
export type FormSignatureStackParamList = {
  FormMain: EquipmentRouteParams & FormSignatureReturn;
  FormSignature: { fieldName: string; existingBase64?: string; returnRoute: string };
};

const Stack = createNativeStackNavigator<FormSignatureStackParamList>();

/**
 * A drawer route whose screen shows a server form, drawn as a stack of that screen and the form
 * signature screen: the drawer discards a screen that loses focus, so the signature screen must open
 * above the form inside its own route for the form to be there when the signature comes back.
 */
export function withFormSignature<R extends FormRoute>(Screen: ComponentType<never>) {
  return function FormSignatureStack({ route }: DrawerScreenProps<DrawerParamList, R>) {
    return (
      <Stack.Navigator initialRouteName="FormMain" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="FormMain" component={Screen as ComponentType} initialParams={route.params} />
        <Stack.Screen name="FormSignature" component={FormSignatureScreen as ComponentType} />
      </Stack.Navigator>
    );
  };
}
