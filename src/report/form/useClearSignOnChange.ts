import { useEffect, useRef } from 'react';

/**
 * Calls `clearSign` at every change of `values` after the first drawing: a section's fields changed
 * by the technician discard a signature given over what they said before.
 */
export function useClearSignOnChange(values: readonly unknown[], clearSign: (() => void) | undefined): void {
  const latest = useRef(clearSign);
  useEffect(() => {
    latest.current = clearSign;
  });
  const key = JSON.stringify(values);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    latest.current?.();
  }, [key]);
}
