import { EDITOR_CONFIG_MARK, EDITOR_PAGE_TEMPLATE } from './editorPage.generated';

/**
 * A JSON string literal that is also safe inside a script element: "<" and the
 * line and paragraph separators are Unicode escapes, so no draft can close the
 * script or add markup to the page.
 */
export function scriptStringLiteral(text: string): string {
  return JSON.stringify(text).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** The editor page for one opening of the editor, starting on `draft`. */
export function buildEditorPage(draft: string, editable: boolean): string {
  const [head, tail] = EDITOR_PAGE_TEMPLATE.split(EDITOR_CONFIG_MARK);
  return `${head}var EDITOR_DRAFT = ${scriptStringLiteral(draft)}; var EDITOR_EDITABLE = ${editable};${tail}`;
}
