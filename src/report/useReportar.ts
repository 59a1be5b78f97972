import { useCallback, useEffect, useState } from 'react';

import { useSeccionesString } from '../api/queries';
import { unsavedWork } from '../app/unsavedWork';
import { backButton } from '../platform/backButton';
import type { ReporteMainProps } from './routes';
import type { SignModalProxy } from './signatureCard/useSignatureSection';

/** The signature of the open report as the page holds it: bare base64 PNG and its local date. */
export interface SignState {
  firma: string;
  /** "yyyy/MM/dd HH:mm:ss"; "" when the stored signature has none, null before any. */
  fechaFirma: string | null;
}

export const INITIAL_SIGN_STATE: SignState = Object.freeze({ firma: '', fechaFirma: null });

/**
 * The report page's own state and rules: its signature state with `clearSign`, the preview, and the way
 * back to the tray from every screen of the report stack.
 */
export function useReportar({ navigation }: Pick<ReporteMainProps, 'navigation'>) {
  const secciones = useSeccionesString();
  const [signState, setSignState] = useState<SignState>(INITIAL_SIGN_STATE);

  // The same state back when there is nothing to clear: no redraw for the sections that call it at every change.
  const clearSign = useCallback(
    () => setSignState((state) => (state.firma !== '' || state.fechaFirma !== null ? INITIAL_SIGN_STATE : state)),
    [],
  );

  // The preview shows only what the queue holds, and leaving for the tray settles held work: both ask first.
  const openReportPreview = useCallback(() => {
    if (secciones.includes('previsualizacion')) unsavedWork.settleThen(() => navigation.navigate('ReportPreview', { signState }));
  }, [navigation, secciones, signState]);

  // The page stays under the later screens of its stack: from any of them the back control leads to the tray.
  useEffect(
    () => backButton.capture(() => unsavedWork.settleThen(() => navigation.navigate('Programacion'))),
    [navigation],
  );

  // Nothing on this page calls it: the signature card puts its way to the signature screen in it.
  const [signModalProxy] = useState<SignModalProxy>(() => ({}));

  return { secciones, signState, setSignState, clearSign, openReportPreview, signModalProxy };
}
