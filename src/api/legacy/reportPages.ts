/** The legacy report pages that the report header opens in the browser. */
export const REPORT_PAGE = '/servicios/equ/informehv.aspx';

type Id = number | string;

/** The work order's report, or an equipment's history. */
export type ReportPageTarget = { idOT: Id } | { idEq: Id };

/**
 * The address of a report page for a fresh legacy token. The password is percent-encoded, as the
 * sign-in page gets it: raw, an "&", "#", "+", "%" or blank in it would cut it short, change it or add
 * query keys. The token goes unchanged, as it does on every legacy page.
 */
export function legacyReportPageUrl(base: string, target: ReportPageTarget, token: string, password: string): string {
  const [key, id] = 'idOT' in target ? ['idOT', target.idOT] : ['idEq', target.idEq];
  return `${base}${REPORT_PAGE}?${key}=${id}&token=${token}&pwd=${encodeURIComponent(password)}`;
}
