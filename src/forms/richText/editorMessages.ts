/** Longer messages are refused unread; the editor's formats keep real content far below this. */
export const MAX_EDITOR_MESSAGE_LENGTH = 5_000_000;

/**
 * The content carried by a message of the editor page: the page posts
 * {"type":"content","html":...} as JSON text. Anything else gives null and is ignored.
 */
export function parseEditorMessage(data: unknown): string | null {
  if (typeof data !== 'string' || data.length > MAX_EDITOR_MESSAGE_LENGTH) return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null || (message as { type?: unknown }).type !== 'content') return null;
  const html = (message as { html?: unknown }).html;
  if (html === undefined || html === null) return '';
  return typeof html === 'string' ? html : null;
}
