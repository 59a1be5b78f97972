import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useSeccionesString } from '../../api/queries';
import { useAppSelector } from '../../store/hooks';
import { checkListCumplidoMapper, currentRawReportMapper, selectCurrentReportId, selectCurrentUser, selectReportFields } from '../../store/selectors';
import { Storage } from '../../sync/signatureStore';
import type { SignState } from '../useReportar';

const PREVIEW_DELAY_MS = 100;

/** The screen's record through which others open the signature screen. */
export interface SignModalProxy {
  openModal?: () => void;
}

export interface SignatureSectionProps {
  signState: SignState;
  setSignState: (state: SignState) => void;
  /** The server has accepted the report. */
  activo: boolean;
  signModalProxy: SignModalProxy;
  openReportPreview: () => void;
  /** The time of a signature just saved, the report screen's route parameter. */
  signatureSaved?: number;
  navigation: { navigate(name: 'Signature'): void; setParams(params: { signatureSaved?: number }): void };
}

/** A stored signature: its JSON record, or, when it is no JSON, the whole text as a bare signature. */
export function readStoredSignature(text: string): SignState {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object') {
      const { firma, fechaFirma } = parsed as Partial<Record<'firma' | 'fechaFirma', unknown>>;
      return { firma: typeof firma === 'string' ? firma : '', fechaFirma: typeof fechaFirma === 'string' && fechaFirma ? fechaFirma : '' };
    }
  } catch {
    // Not JSON: taken as it is below.
  }
  return { firma: text, fechaFirma: '' };
}

export function useSignatureSection({ setSignState, signModalProxy, openReportPreview, signatureSaved, navigation }: SignatureSectionProps) {
  const secciones = useSeccionesString();
  const idProgramacion = useAppSelector(selectCurrentReportId) ?? '';
  const user = useAppSelector(selectCurrentUser).usuario ?? '';
  const service = useAppSelector(currentRawReportMapper);
  const draft = useAppSelector(selectReportFields);
  const checklistComplete = useAppSelector(checkListCumplidoMapper);

  const isValidCheckList = (!secciones.includes('chequeo') && !service?.chequeo) || checklistComplete;
  const reporteBasicoCumplido = secciones.includes('infobasica') ? !draft || draft.trabajos !== '' : true;

  const reloadSignFromStorage = useCallback(async () => {
    const stored = await Storage.getAsyncStorageImages('firma', idProgramacion, user).catch(() => null);
    if (stored?.resp_ok && typeof stored.payload === 'string') setSignState(readStoredSignature(stored.payload));
  }, [idProgramacion, setSignState, user]);

  useEffect(() => {
    void reloadSignFromStorage();
  }, [reloadSignFromStorage]);

  // The preview opens with the signature the screen shows by then, hence the latest operation.
  const preview = useRef(openReportPreview);
  useLayoutEffect(() => {
    preview.current = openReportPreview;
  });

  useEffect(() => {
    if (!signatureSaved) return;
    const reading = reloadSignFromStorage();
    navigation.setParams({ signatureSaved: undefined });
    // Clearing the parameter draws the screen again: the preview is not cancelled with it.
    void reading.then(() => setTimeout(() => preview.current(), PREVIEW_DELAY_MS));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new saved signature starts this
  }, [signatureSaved]);

  useEffect(() => {
    // A record shared with the screen on purpose: whoever holds it can open the signature screen.
    Object.assign(signModalProxy, { openModal: () => navigation.navigate('Signature') });
  }, [navigation, signModalProxy]);

  return { isValidCheckList, reporteBasicoCumplido, reloadSignFromStorage };
}
