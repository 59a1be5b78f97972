/*
 * Runs `stripHtmlToPlainText` over a table of inputs, covering tags, entities, white space and
 * absent text.
 */
import { stripHtmlToPlainText } from './stripHtml';

describe('stripHtmlToPlainText', () => {
  // Entities are decoded in sequence: "&amp;lt;" first becomes "&lt;" and then "<". "&amp;nbsp;"
  // stops at "&nbsp;" because the no-break space step has already run by then.
  it.each([
    ['two paragraphs around a line break', '<p>Hola</p>\n<br/><p>mundo</p>', 'Hola mundo'],
    ['a tag spanning lines', '<p\nclass="x">uno</p>', 'uno'],
    ['the ampersand entity in capitals', 'A &AMP; B', 'A & B'],
    ['an accented-letter entity left alone', 'Revisi&oacute;n', 'Revisi&oacute;n'],
    ['an escaped less-than decoded twice', '&amp;lt;b&amp;gt;', '<b>'],
    ['an escaped no-break space kept as the entity', 'a&amp;nbsp;b', 'a&nbsp;b'],
    ['quotes and apostrophes', '&quot;ok&quot; &#39;sí&#39;', '"ok" \'sí\''],
    ['Unicode spaces, separators and the BOM', '\u00a0a\u2003\u2028b\ufeff\tc\u000b', 'a b c'],
    ['nothing', '', ''],
    ['an absent text', undefined, ''],
  ])('%s', (_case, html, text) => {
    expect(stripHtmlToPlainText(html)).toBe(text);
  });
});
