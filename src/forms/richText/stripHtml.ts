const ENTITIES: [RegExp, string][] = [
  [/&nbsp;/gi, ' '],
  [/&amp;/gi, '&'],
  [/&lt;/gi, '<'],
  [/&gt;/gi, '>'],
  [/&quot;/gi, '"'],
  [/&#39;/gi, "'"],
];

/**
 * HTML as one line of plain text: tags become blanks, six entities are decoded
 * one after the other (so "&amp;lt;" ends as "<"), white space runs collapse.
 */
export function stripHtmlToPlainText(html: string | null | undefined): string {
  if (!html) return '';
  let text = html.replace(/<[^>]*>/g, ' ');
  for (const [entity, replacement] of ENTITIES) text = text.replace(entity, replacement);
  // JavaScript's \s covers the no-break space, the Unicode space separators, U+2028/9 and the BOM.
  return text.replace(/\s+/g, ' ').trim();
}
