import { redact, redactText } from '../../api/redact';

/** The developer log of the synchronisation: failures as their message text, never a secret. */
export function syncLog(message: string, detail?: unknown): void {
  if (detail === undefined) {
    console.info(message);
    return;
  }
  const shown = detail instanceof Error ? redactText(detail.message || detail.name) : redact(detail);
  console.info(message, shown);
}
