/*
 * Draws the signed-in drawer from store state, query results and the drawer's own hooks, and turns
 * taps into navigation, sign-out, a new storage measurement or an airplane-mode change. Leaving
 * the open screen and signing out both run as callbacks of unsavedWork.settleThen, so neither
 * happens until that call goes ahead. Entries that need the network pass through goOnline first,
 * which checks the connection again at the tap and offers a retry when it fails. The connection
 * state is shown in two places, the header line and the suffix on the online entries, and both are
 * worked out anew on each render.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useContext, useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { removeUserCredentials } from '../../api/credentials';
import { clearQueryCache, useSeccionesString, useServerDate, useUriImgUrl } from '../../api/queries';
import { writeModoAvion } from '../../app/airplaneFlag';
import { versionLabel } from '../../app/appInfo';
import { AuthContext } from '../../app/AuthContext';
import { resetNavigationTo } from '../../app/navigationActions';
import type { DrawerParamList } from '../../app/navigationTypes';
import { unsavedWork } from '../../app/unsavedWork';
import { useCheckInternetConnection } from '../../app/useCheckInternetConnection';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { setModoAvion } from '../../store/modoAvionSlice';
import { selectConnectionStatus, selectModoAvionStatus, selectUserInfo } from '../../store/selectors';
import { AlertPortal, customAlert } from '../../ui/alerts';
import { colores } from '../../ui/colores';
import { prettyPrintServerDate } from '../../ui/dates';
import { logoKUVO } from '../../ui/images';
import { ConfirmRow } from '../../ui/widgets';
import { stopBackgroundTask } from '../location/backgroundTask';
import { handleLogout } from '../signIn/logout';
import { useStorageUse } from './useStorageUse';
import { useSyncStatusBar } from './useSyncStatusBar';

/**
 * Appears only in the usage label; the highlight of that label depends on the warning figure
 * below.
 */
const STORAGE_LIMIT_MB = 100;
/**
 * The comparison is strict: a total of exactly 80 stays plain, while 80.01 turns the label red.
 */
const STORAGE_WARNING_MB = 80;

/**
 * Extract ties both names to the drawer's parameter list, so a route renamed there drops out of
 * this union and the uses below stop compiling.
 */
type OnlineRoute = Extract<keyof DrawerParamList, 'Equipments' | 'Expenses'>;

/**
 * The Record type demands one message per online route: a route added to OnlineRoute without its
 * text here is a compile error.
 */
const OFFLINE_MESSAGES: Record<OnlineRoute, string> = {
  Equipments:
    'La gestión de equipos requiere conexión a Internet. Por favor, verifica tu conexión y vuelve a intentarlo.',
  Expenses: 'La gestión de gastos requiere conexión a Internet. Por favor, verifica tu conexión y vuelve a intentarlo.',
};

interface Props {
  /**
   * Taken from the drawer's content props; both the entries and the return to the login screen use
   * this one object.
   */
  navigation: DrawerContentComponentProps['navigation'];
}

/** The content of the signed-in drawer: user, connection, entries, sign-out, sync status, storage, airplane mode. */
export function MenuPersonalizado({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The store itself is needed beside the selectors because sign-out receives getState and can
  // read the state of that moment, not the one of the last render.
  const store = useAppStore();
  const { signOut } = useContext(AuthContext);
  const user = useAppSelector(selectUserInfo);
  const { isChecking } = useAppSelector(selectConnectionStatus);
  // Comparing with true turns a missing value into false, so the Switch below always gets a
  // boolean.
  const airplane = useAppSelector(selectModoAvionStatus) === true;
  const { checkInternetConnection, isEffectivelyConnected } = useCheckInternetConnection('MenuPersonalizado');
  const logo = useUriImgUrl();
  const secciones = useSeccionesString();
  const serverDate = useServerDate();
  const bar = useSyncStatusBar();
  const storage = useStorageUse();
  const [dialogShown, setDialogShown] = useState(false);
  // Ticked at first. It lives in the drawer and not in the dialog, so a choice changed before
  // cancelling is still there when the dialog opens again.
  const [keepLocation, setKeepLocation] = useState(true);

  useEffect(() => {
    void checkInternetConnection();
    // Once, when the drawer content is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving the open screen settles first what it holds unsaved (a report's unsaved photos, a work order's unsent report).
  const leaveFor = (route: 'Programacion' | OnlineRoute) =>
    unsavedWork.settleThen(() => {
      // Closing belongs inside the callback: as long as the unsaved work is not settled, the
      // drawer stays open and the route unchanged.
      navigation.closeDrawer();
      navigation.navigate(route);
    });

  // Asks for a fresh check instead of relying on the rendered state, which may be old by the time
  // of the tap. Retry calls this function again with the same route, so the alert returns after
  // each failed check until one succeeds or the user cancels.
  const goOnline = async (route: OnlineRoute) => {
    if (await checkInternetConnection()) {
      leaveFor(route);
      return;
    }
    customAlert.show('Sin conexión a Internet', OFFLINE_MESSAGES[route], [
      { text: 'Reintentar', onPress: () => void goOnline(route) },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  };

  // The first match wins: a running check hides the last result, and airplane mode is named only
  // when there is no effective connection. Offline with airplane mode on, the label reads "Gestión
  // de equipos (Modo avión)".
  const offlineSuffix = isChecking ? ' (Verificando...)' : isEffectivelyConnected ? '' : airplane ? ' (Modo avión)' : ' (Sin conexión)';
  const faded = !isEffectivelyConnected || isChecking;
  // Differs from faded during a check: the entry then looks dimmed but still takes taps, since
  // goOnline makes its own check before navigating.
  const ignoresTaps = !isEffectivelyConnected && !isChecking;

  const onlineEntry = (label: string, route: OnlineRoute) => (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: ignoresTaps }}
      disabled={ignoresTaps}
      onPress={() => void goOnline(route)}
      style={[styles.entry, faded && styles.faded]}
    >
      <Text style={[styles.entryText, faded && styles.fadedText]}>{label + offlineSuffix}</Text>
    </Pressable>
  );

  // The stored flag is written first and the store follows only on success. The Switch draws its
  // position from the store, so after a failed write it stays at the old value.
  const changeAirplane = async (value: boolean) => {
    if (await writeModoAvion(value)) dispatch(setModoAvion(value));
    else console.warn('[drawer] airplane flag not written');
  };

  // Held work is asked about once the technician has decided to leave: a sign-out cancelled in its
  // dialog drops nothing, and one cancelled at the question keeps the technician signed in.
  const confirmLogout = () => {
    // The dialog closes before any question about unsaved work, and stays closed even if that
    // question is cancelled.
    setDialogShown(false);
    unsavedWork.settleThen(
      () =>
        void handleLogout(
          {
            dispatch,
            getState: store.getState,
            stopBackgroundTask,
            removeUserCredentials,
            signOut,
            clearQueryCache: () => clearQueryCache(),
            // Binds this drawer's navigation and the target route, so the sign-out code can reset
            // the screens through a plain callback.
            resetToLogin: () => resetNavigationTo(navigation, 'Login'),
          },
          keepLocation,
        ),
    );
  };

  // Follows the same precedence as the suffix but leaves out isChecking, so the header keeps the
  // last known result while the entries say a check is under way.
  const connection = isEffectivelyConnected
    ? { text: '🟢 Conectado', color: '#4CAF50' }
    : airplane
      ? { text: '✈\uFE0F Modo avión', color: '#F44336' }
      : { text: '🔴 Sin conexión', color: '#F44336' };

  // The expenses entry needs the "gastos" section, and the sync bar is left out when its text is
  // empty. The Modal carries an AlertPortal of its own because React Native draws a Modal above
  // the views outside it.
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        {logo ? <Image source={{ uri: logo }} style={styles.headerLogo} resizeMode="contain" /> : null}
        <Text style={styles.userName}>{user?.nombre ?? ''}</Text>
        <Text style={[styles.connection, { color: connection.color }]}>{connection.text}</Text>
      </View>

      <Pressable
        accessibilityRole="button"
        style={styles.entry}
        onPress={() => leaveFor('Programacion')}
      >
        <Text style={styles.entryText}>Bandeja de servicios</Text>
      </Pressable>
      {onlineEntry('Gestión de equipos', 'Equipments')}
      {secciones.includes('gastos') ? onlineEntry('Gestión gastos', 'Expenses') : null}
      <Pressable accessibilityRole="button" style={styles.entry} onPress={() => setDialogShown(true)}>
        <Text style={styles.entryText}>Cerrar sesión</Text>
      </Pressable>

      <Text style={styles.small}>{user?.URL ?? ''}</Text>
      <Image source={logoKUVO} style={styles.brand} resizeMode="contain" />
      <Text style={styles.small}>{versionLabel}</Text>
      <Text style={styles.small}>UA Rep:</Text>
      <Text style={styles.small}>{prettyPrintServerDate(serverDate)}</Text>

      {bar.text ? (
        <View style={[styles.bar, { backgroundColor: bar.color }]}>
          <Text style={styles.barText}>{bar.text}</Text>
        </View>
      ) : null}

      <Pressable
        onPress={() =>
          customAlert.show(
            'En este momento no podemos mostrarte más detalles.',
            'Estamos trabajando para mejorar el diagnóstico de uso de la aplicación.',
            [{ text: 'Aceptar', style: 'cancel' }],
          )
        }
      >
        <Text style={styles.small}>{`Uso: ${storage.storeText} + ${storage.stateText}`}</Text>
      </Pressable>
      <Pressable onPress={() => void storage.refresh()}>
        <Text style={[styles.small, storage.totalMb > STORAGE_WARNING_MB && styles.overLimit]}>
          {`${storage.totalMb.toFixed(2)}MB de ${STORAGE_LIMIT_MB}MB `}
        </Text>
      </Pressable>

      <View style={styles.airplane}>
        <Text>Modo Avión</Text>
        <Switch
          accessibilityLabel="Modo Avión"
          value={airplane}
          onValueChange={(value) => void changeAirplane(value)}
          thumbColor={airplane ? colores.verdeKuvo : colores.azulKuvo}
          trackColor={{ true: colores.azulKuvo, false: colores.SeparadorGris }}
        />
      </View>

      <Modal visible={dialogShown} transparent animationType="fade" onRequestClose={() => setDialogShown(false)}>
        <View style={styles.backdrop}>
          <View style={styles.dialog}>
            <Text style={styles.dialogTitle}>Cerrar Sesión</Text>
            <Text>¿Está seguro que desea cerrar sesión?</Text>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: keepLocation }}
              onPress={() => setKeepLocation((value) => !value)}
              style={styles.checkRow}
            >
              <Text>{keepLocation ? '☑' : '☐'}</Text>
              <Text>Enviar ubicación en segundo plano</Text>
            </Pressable>
            <ConfirmRow onCancel={() => setDialogShown(false)} onConfirm={confirmLogout} />
          </View>
          <AlertPortal />
        </View>
      </Modal>
    </View>
  );
}

/**
 * In the style arrays above the later entry wins, which is how overLimit replaces the text colour
 * set by small.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingBottom: 16 },
  header: { alignItems: 'center', padding: 16, gap: 6 },
  headerLogo: { width: 160, height: 60 },
  userName: { fontSize: 16, fontWeight: 'bold' },
  connection: { fontSize: 13 },
  entry: { paddingVertical: 14, paddingHorizontal: 18, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colores.SeparadorGris },
  entryText: { color: colores.azulKuvo, fontSize: 15 },
  faded: { opacity: 0.5 },
  fadedText: { color: colores.TextoKuvo },
  small: { fontSize: 11, textAlign: 'center', marginTop: 6, color: colores.TextoKuvo },
  overLimit: { color: 'white', backgroundColor: 'red' },
  brand: { width: 120, height: 40, alignSelf: 'center', marginTop: 12 },
  bar: { marginHorizontal: 12, marginTop: 12, padding: 8, borderRadius: 6 },
  barText: { color: 'white', textAlign: 'center' },
  airplane: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 18, marginTop: 12 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: 'white', borderRadius: 8, padding: 20, gap: 14 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold' },
  checkRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
});
