import { permissions, type AppPermission } from '../../platform/permissions';
import { customAlert } from '../../ui/alerts';

export interface PermissionStatus {
  fine: boolean;
  coarse: boolean;
  background: boolean;
  notifications: boolean;
  fgsLocation: boolean;
  /** All five above. */
  allGranted: boolean;
}

export const DISCLOSURE_TITLE = 'Permisos de la Aplicación';
export const DISCLOSURE_MESSAGE =
  'KUVO necesita acceso a ciertos permisos para funcionar correctamente:\n\n' +
  '📍 Ubicación: Para registrar tu posición durante el servicio técnico y generar reportes precisos de tu actividad en campo.\n\n' +
  '📍 Ubicación en segundo plano: Para mantener el seguimiento de tu ubicación cada 2 minutos cuando la app está en segundo plano, asegurando un reporte completo del servicio técnico.\n\n' +
  '🔔 Notificaciones: Para enviarte alertas sobre actualizaciones de órdenes de trabajo y recordatorios importantes.\n\n' +
  'Privacidad y Seguridad:\n' +
  '• Tus datos se usan únicamente para fines laborales\n' +
  '• Puedes revocar estos permisos en cualquier momento desde la configuración de tu dispositivo\n' +
  'A continuación, se te solicitarán estos permisos.';

/** The system's location dialogs need a moment after a grant before the next one can show. */
const AFTER_LOCATION_GRANT_MS = 300;

const withAll = (fields: Omit<PermissionStatus, 'allGranted'>): PermissionStatus => ({
  ...fields,
  allGranted: fields.notifications && fields.fine && fields.coarse && fields.background && fields.fgsLocation,
});

const NONE_GRANTED = withAll({ fine: false, coarse: false, background: false, notifications: false, fgsLocation: false });

/** The disclosure alert, which back and a tap outside can't close; true when the user accepts. */
export function showProminentDisclosure(): Promise<boolean> {
  return new Promise((resolve) => {
    customAlert.show(
      DISCLOSURE_TITLE,
      DISCLOSURE_MESSAGE,
      [
        { text: 'No acepto', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Acepto y continuar', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

/** Where the platform has no such permission of its own, it counts as granted. */
const requestIfAsked = (permission: AppPermission) =>
  permissions.isAsked(permission) ? permissions.request(permission) : Promise.resolve(true);

const checkIfAsked = (permission: AppPermission) =>
  permissions.isAsked(permission) ? permissions.check(permission) : Promise.resolve(true);

// Foreground-service location is the one permission whose failing check or request is a refusal.
const orRefused = (pending: Promise<boolean>) => pending.catch(() => false);

/** The disclosure, then the system dialogs one after another. Failures other than foreground-service location reach the caller. */
export async function requestAppPermissions(): Promise<PermissionStatus> {
  if (!(await showProminentDisclosure())) return NONE_GRANTED;
  const notificationsGranted = await requestIfAsked('notifications');
  const fine = await permissions.request('fine');
  const coarse = await permissions.request('coarse');
  if (fine || coarse) await new Promise((resolve) => setTimeout(resolve, AFTER_LOCATION_GRANT_MS));
  // Asked even when fine and coarse were refused; the system decides what to show.
  const background = !permissions.isAsked('background')
    ? true
    : (await permissions.check('background')) || (await permissions.request('background'));
  const fgsLocation = await orRefused(requestIfAsked('fgsLocation'));
  return withAll({ fine, coarse, background, notifications: notificationsGranted, fgsLocation });
}

/** The same five permissions by check only, with no dialog. */
export async function checkPermissionsStatus(): Promise<PermissionStatus> {
  const fine = await permissions.check('fine');
  const coarse = await permissions.check('coarse');
  const background = await checkIfAsked('background');
  const notificationsGranted = await checkIfAsked('notifications');
  const fgsLocation = await orRefused(checkIfAsked('fgsLocation'));
  return withAll({ fine, coarse, background, notifications: notificationsGranted, fgsLocation });
}
