/** What one upload pass did, as the coordinator reads it. */

export interface SectionStats {
  success: number;
  errors: number;
}

/** How the pass's REST sign-in went; the coordinator backs its retry off while it is refused. */
export type SignInOutcome = 'accepted' | 'refused' | 'unreachable' | 'not-tried';

export interface UploadPendingResult {
  /** No step recorded a failure. */
  success: boolean;
  /** The failure text; "" when none. */
  error: string;
  /** `id_programacion` text -> server report id, for the reports accepted in this pass. */
  reportMap: Record<string, number | string | null>;
  needsRetry: boolean;
  /** Ended for lack of network, of a REST sign-in or of sent photos, or failed as a whole while offline. */
  isNetworkError: boolean;
  /** At least one queued report was refused by the server. */
  hasServerErrors: boolean;
  stats: { attachments: SectionStats; reports: SectionStats; images: SectionStats };
  /** `id_programacion` of the reports accepted with a warning in this pass. */
  reportsWithWarnings: Set<number>;
  signIn: SignInOutcome;
  /**
   * Accepted reports whose inventory checklist or images still wait for the server after the pass;
   * the coordinator tries again while any wait. 0 when the pass ended before the reports.
   */
  followUpsWaiting: number;
}

export const emptyStats = (): UploadPendingResult['stats'] => ({
  attachments: { success: 0, errors: 0 },
  reports: { success: 0, errors: 0 },
  images: { success: 0, errors: 0 },
});

export type UploadPending = () => Promise<UploadPendingResult>;
