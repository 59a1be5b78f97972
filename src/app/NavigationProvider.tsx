import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from './PlaceholderScreen';

const Stack = createNativeStackNavigator();

/** Draws every screen; the sign-in stack and the drawer take this place. */
export function NavigationProvider() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Inicio" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
