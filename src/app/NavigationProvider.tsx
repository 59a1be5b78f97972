/*
 * Frames the app in a safe area and mounts the sign-in stack once the credential has been read.
 * Waiting matters because SignInNavigator picks its first route on mount and does not choose
 * again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useContext } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '../logging';
import { useAppSelector } from '../store/hooks';
import { selectUrlKuvo } from '../store/selectors';
import { AuthContext } from './AuthContext';
import { SignInNavigator } from './SignInNavigator';

/** The navigation root: nothing is drawn inside it until the authentication context has restored. */
export function NavigationProvider() {
  const urlKuvo = useAppSelector(selectUrlKuvo);
  const { isRestoringToken } = useContext(AuthContext);
  // Runs during render, ahead of the navigator's own, and again when the selected address changes.
  logger.setUrl(urlKuvo);
  return (
    <SafeAreaView style={styles.frame}>
      <StatusBar barStyle="dark-content" backgroundColor="#ffffff" translucent={false} />
      <NavigationContainer>{isRestoringToken ? null : <SignInNavigator />}</NavigationContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: '#ffffff' } });
