/*
 * Shows the app's name, an editable server address and the version label. The field has no local
 * state: each edit dispatches setUrlKuvo, and the stored text comes back through the selector as
 * the field's value.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setUrlKuvo } from '../store/checkListSlice';
import { APP, versionLabel } from './appInfo';

/** First screen until the sign-in screen exists: shows the stored server address. */
export function PlaceholderScreen() {
  // May be unset; the field then gets an empty string, which keeps the input controlled.
  const urlKuvo = useAppSelector((state) => state.checkList.urlKuvo);
  const dispatch = useAppDispatch();
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{APP.displayName}</Text>
      <Text>URL KUVO</Text>
      <TextInput
        accessibilityLabel="URL KUVO"
        autoCapitalize="none"
        style={styles.input}
        value={urlKuvo ?? ''}
        onChangeText={(text) => dispatch(setUrlKuvo(text))}
      />
      <Text>{versionLabel}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { fontSize: 24, fontWeight: 'bold' },
  input: { borderWidth: 1, borderColor: '#999', width: '100%', maxWidth: 420, padding: 8 },
});
