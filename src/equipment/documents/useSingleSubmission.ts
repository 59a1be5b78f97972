import { useCallback, useRef } from 'react';

/**
 * Runs a submission unless one is already running: a press during a submission is ignored, so one
 * press makes one document.
 */
export function useSingleSubmission(): (submit: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (submit: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await submit();
    } finally {
      running.current = false;
    }
  }, []);
}
