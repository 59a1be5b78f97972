import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useState } from 'react';

import { useListaRecursos } from '../api/queries';
import { LoginForm } from '../sync/signIn/LoginForm';
import { AuthContext } from './AuthContext';
import type { SignInParamList } from './navigationTypes';
import { StackNavigator } from './StackNavigator';

const Stack = createNativeStackNavigator<SignInParamList>();

/** "Logged" when signed in with a non-empty resources record already cached, "Login" otherwise. */
export function firstSignInRoute(isSignedIn: boolean, listaRecursos: object | null | undefined): keyof SignInParamList {
  return isSignedIn && listaRecursos && Object.keys(listaRecursos).length > 0 ? 'Logged' : 'Login';
}

/** The sign-in stack. Only the first route chosen counts; the resets of sign-in and sign-out move it later. */
export function SignInNavigator() {
  const { isSignedIn } = useContext(AuthContext);
  const listaRecursos = useListaRecursos();
  const [first] = useState(() => firstSignInRoute(isSignedIn, listaRecursos));
  return (
    <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginForm} />
      <Stack.Screen name="Logged" component={StackNavigator} />
    </Stack.Navigator>
  );
}
