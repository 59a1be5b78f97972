/**
 * The one normaliser of server addresses: every "/" at the end removed, nothing else changed. Each
 * address that is stored or compared ("same server?") goes through it, so one rule decides.
 */
export function serverAddress(url: string | null | undefined): string {
  return (url ?? '').replace(/\/+$/, '');
}

export const isSameServer = (a: string | null | undefined, b: string | null | undefined): boolean =>
  serverAddress(a) === serverAddress(b);
