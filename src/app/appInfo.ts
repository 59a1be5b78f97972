/** Name the root component is registered under, and the name the phone shows. */
export const APP = { name: 'KUVO', displayName: 'Kuvo 2.0' } as const;

/** Build record; `internalversion` is the one sent with sign-ins and error records and shown as "Ver …". */
export const VERSION = { name: 'kuvo-app-tecnico', version: '2.2.0', internalversion: '2.2.0.0' } as const;

export const versionLabel = `Ver ${VERSION.internalversion}`;
