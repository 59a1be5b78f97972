import { useCallback, useEffect, useState } from 'react';

import { useSeccionesString } from '../api/queries';
import { backButton } from '../platform/backButton';
import { useAppSelector } from '../store/hooks';
import { selectCurrentReportId } from '../store/selectors';
import { Storage } from '../sync/signatureStore';
import type { ReporteMainProps } from './routes';

/** The signature of the open report as the page holds it: bare base64 PNG and its local date. */
export interface SignState {
  firma: string;
  /** "yyyy/MM/dd HH:mm:ss"; "" when the stored signature has none, null before any. */
  fechaFirma: string | null;
}

export const INITIAL_SIGN_STATE: SignState = Object.freeze({ firma: '', fechaFirma: null });

const PREVIEW_DELAY_MS = 100;

/**
 * The report page's own state and rules: its signature state with `clearSign`, the preview, the way
 * back to the tray from every screen of the report stack, and the return of a new signature.
 */
export function useReportar({ navigation, route }: ReporteMainProps) {
  const secciones = useSeccionesString();
  const idProgramacion = useAppSelector(selectCurrentReportId) ?? '';
  const [signState, setSignState] = useState<SignState>(INITIAL_SIGN_STATE);

  // The same state back when there is nothing to clear: no redraw for the sections that call it at every change.
  const clearSign = useCallback(
    () => setSignState((state) => (state.firma !== '' || state.fechaFirma !== null ? INITIAL_SIGN_STATE : state)),
    [],
  );

  const openReportPreview = useCallback(() => {
    if (secciones.includes('previsualizacion')) navigation.navigate('ReportPreview', { signState });
  }, [navigation, secciones, signState]);

  // The page stays under the later screens of its stack: from any of them the back control leads to the tray.
  useEffect(() => backButton.capture(() => navigation.navigate('Programacion')), [navigation]);

  // A new signature: read it back from the signature store, then show the preview. Clearing the
  // parameter draws the screen again, which must not cancel the preview.
  const signatureSaved = route.params?.signatureSaved;
  useEffect(() => {
    if (!signatureSaved) return;
    navigation.setParams({ signatureSaved: undefined });
    void Storage.getAsyncStorageImages('firma', idProgramacion)
      .catch(() => null)
      .then((stored) => {
        const returned = { signatureSaved, firma: stored?.resp_ok ? stored.payload : null };
        setTimeout(() => navigation.navigate('ReportPreview', { signState: returned }), PREVIEW_DELAY_MS);
      });
  }, [idProgramacion, navigation, signatureSaved]);

  return { secciones, signState, setSignState, clearSign, openReportPreview };
}
