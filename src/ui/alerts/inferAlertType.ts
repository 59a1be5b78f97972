import type { AlertButton, AlertType } from './types';

const SUCCESS_WORDS = ['éxito', 'creada', 'creado', 'subidas', 'resubidas'];
const ERROR_WORDS = ['error', 'sin conexión', 'denegado', 'no se logró', 'no disponible'];
const WARNING_WORDS = ['advertencia', 'atención', 'límite', 'bloqueada', 'incompleta', 'rechazada', 'ajustada'];

/** The dialog's look from words of its title; the first matching group wins. */
export function inferAlertType(title: string, buttons?: AlertButton[]): AlertType {
  // Titles sometimes come from server data; a non-text must not break the dialog.
  const lower = typeof title === 'string' ? title.toLowerCase() : '';
  const has = (words: string[]) => words.some((w) => lower.includes(w));
  if (has(SUCCESS_WORDS)) return 'success';
  if (has(ERROR_WORDS)) return 'error';
  if (has(WARNING_WORDS)) return 'warning';
  return (buttons?.length ?? 0) >= 2 ? 'confirm' : 'info';
}
