/*
 * Shows the sign-in form and runs the checks that come before the user's data is loaded. A press
 * tests the connection, verifies the address, records it in the store, looks for empty fields and
 * asks the legacy client for the user, in that order; the first step that fails shows its message
 * and ends the press. Only a record with a token goes on to processSuccessfulLogin, together with
 * the address the store held before this press. The animating flag spans the whole press, and from
 * it come the locked fields, the disabled button and the spinner.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Api } from '../../api/legacy/legacyClient';
import { serverAddress } from '../../api/serverAddress';
import { versionLabel } from '../../app/appInfo';
import { hasInternetConnection } from '../../app/connectivity';
import type { SignInParamList } from '../../app/navigationTypes';
import { setUrlKuvo } from '../../store/checkListSlice';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { selectUrlKuvo } from '../../store/selectors';
import { customAlert } from '../../ui/alerts';
import { colores } from '../../ui/colores';
import { logoKUVO } from '../../ui/images';
import { useLoginForm } from './useLoginForm';

type Props = NativeStackScreenProps<SignInParamList, 'Login'>;

export const LOGIN_MESSAGES = {
  offline: 'Revisa tu conexión a internet',
  badUrl: 'Revisa la URL o tu conexión',
  empty: 'Contraseña o usuario vacios',
  noAnswer: 'No se puede procesar la solicitud al servidor en estos momentos',
  refused: 'Usuario y/o contraseña inválidos',
} as const;

/**
 * Used as `return tell(...)`, so that showing the message and leaving the handler are one
 * statement.
 */
const tell = (message: string) => customAlert.show('KUVO', message, [{ text: 'OK' }], { cancelable: false });

/** The sign-in screen: server address, user and password, then the signed-in drawer. */
export function LoginForm({ navigation }: Props) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { processSuccessfulLogin } = useLoginForm(navigation);
  // Read once: later changes of the store do not refill the field.
  const [urlKuvo, setUrlField] = useState(() => selectUrlKuvo(store.getState()));
  // The lower-cased name that is sent to the server; typing "TecNico" stores "tecnico" here and
  // leaves "TecNico" in shownUsuario for the field.
  const [usuario, setUsuario] = useState('');
  const [shownUsuario, setShownUsuario] = useState('');
  const [password, setPassword] = useState('');
  const [animating, setAnimating] = useState(false);

  // Works on the field values of the render in which it was pressed: text typed into the address
  // field during the awaits does not change the address being verified and used.
  const signInPressed = async () => {
    setAnimating(true);
    Keyboard.dismiss();
    try {
      if (!(await hasInternetConnection('LoginForm'))) return tell(LOGIN_MESSAGES.offline);
      const normalised = serverAddress(urlKuvo);
      if (!(await Api.verificarURL(normalised))) return tell(LOGIN_MESSAGES.badUrl);
      // Must be read before the dispatch below. With A in the store and B typed, this gives A;
      // read afterwards it would give B, and the loader's fallback for telling a change of server
      // would see none.
      const previousUrl = selectUrlKuvo(store.getState());
      // Stays recorded even when a later step fails, so after a refused sign-in the store can name
      // a server whose data the app does not hold.
      dispatch(setUrlKuvo(normalised));
      // Comes after the verification, so a wrong address is reported before an empty field is.
      if (!usuario || !password) return tell(LOGIN_MESSAGES.empty);
      // The sign-in gets the address as typed; the legacy client trims it, and the store keeps it normalised.
      const record = await Api.bajarUsuario(urlKuvo, usuario, password, false);
      // No record at all means the server gave no usable answer; a record without a token, tested
      // next, means it rejected the user or the password. The two get different messages.
      if (!record) return tell(LOGIN_MESSAGES.noAnswer);
      if (!record.token) return tell(LOGIN_MESSAGES.refused);
      // Awaited inside the try, so the form stays locked until this promise settles.
      await processSuccessfulLogin({ usuario, password, urlKuvo, previousUrl });
    } finally {
      // Runs after the early returns and after a thrown error too; without it the button would
      // stay disabled.
      setAnimating(false);
    }
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.form}>
        <Image source={logoKUVO} style={styles.logo} resizeMode="contain" />
        <TextInput
          style={styles.input}
          placeholder="URL KUVO"
          accessibilityLabel="URL KUVO"
          value={urlKuvo}
          onChangeText={setUrlField}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
        />
        <TextInput
          style={styles.input}
          placeholder="Usuario"
          accessibilityLabel="Usuario"
          value={shownUsuario}
          onChangeText={(text) => {
            setShownUsuario(text);
            setUsuario(text.toLocaleLowerCase());
          }}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
          editable={!animating}
        />
        <TextInput
          style={styles.input}
          placeholder="Contraseña"
          accessibilityLabel="Contraseña"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="done"
          editable={!animating}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Learn more about this purple button"
          accessibilityState={{ disabled: animating }}
          disabled={animating}
          onPress={signInPressed}
          style={[styles.button, animating && styles.buttonBusy]}
        >
          <Text style={styles.buttonText}>Ingresa</Text>
        </Pressable>
        {animating ? <ActivityIndicator size="large" color={colores.azulKuvo} testID="login-busy" /> : null}
      </View>
      <Text style={styles.version}>{versionLabel}</Text>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', justifyContent: 'space-between' },
  form: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 14, paddingHorizontal: 32 },
  logo: { width: 220, height: 90 },
  input: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colores.azulClaro,
    borderColor: colores.azulKuvo,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  button: { backgroundColor: colores.azulKuvo, borderRadius: 6, paddingVertical: 12, paddingHorizontal: 48 },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  version: { textAlign: 'center', paddingBottom: 16, color: colores.TextoKuvo },
});
