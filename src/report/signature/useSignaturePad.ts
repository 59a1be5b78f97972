import { useCallback, useEffect, useRef, useState } from 'react';

import type { SignaturePadHandle } from '../../platform/signaturePad';
import { useLandscapeWhileFocused } from '../useFocusOrientation';
import { bareBase64 } from './signatureRecords';

/**
 * One signature screen's pad: the drawn flag, which turns the save button on, and a pad made anew
 * at every focus (its drawing lost, its starting image shown again) while the flag stays as it was.
 * `onAccept` gets the drawing as bare base64; a second save while it runs is ignored.
 */
export function useSignaturePad(onAccept: (base64: string) => Promise<void> | void) {
  const pad = useRef<SignaturePadHandle>(null);
  const [drawn, setDrawn] = useState(false);
  const padKey = useLandscapeWhileFocused();
  const accepting = useRef(false);
  const accept = useRef(onAccept);
  useEffect(() => {
    accept.current = onAccept;
  });

  const clear = useCallback(() => {
    pad.current?.clear();
    setDrawn(false);
  }, []);

  const save = useCallback(() => {
    if (!accepting.current) pad.current?.read();
  }, []);

  const onSignature = useCallback(async (dataUrl: string) => {
    if (accepting.current) return;
    accepting.current = true;
    try {
      await accept.current(bareBase64(dataUrl));
    } finally {
      accepting.current = false;
    }
  }, []);

  return {
    pad,
    padKey,
    drawn,
    clear,
    save,
    onStrokeEnd: useCallback(() => setDrawn(true), []),
    onEmpty: useCallback(() => setDrawn(false), []),
    onSignature,
  };
}
