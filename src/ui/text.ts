/** Cuts `text` to `max` UTF-16 code units, marking the cut with "...". */
export function truncateText(text: string | null | undefined, max = 40): string {
  if (!text) return '';
  return text.length > max ? `${text.slice(0, max)}...` : text;
}
