/** Which checklist answers a queued report carries. */

type Id = number | string;

/** The fields of the report's checklist that are shown, and whether every required one is answered. */
export interface ShownFields {
  visibleIds: readonly Id[];
  complete: boolean;
}

/**
 * The answers of the visible fields; once the checklist is complete, the answers of hidden fields
 * too. Ids compare by their decimal text.
 */
export function visibleAnswers<T>(answers: readonly T[], idOf: (answer: T) => unknown, { visibleIds, complete }: ShownFields): T[] {
  if (complete) return [...answers];
  const visible = new Set(visibleIds.map(String));
  return answers.filter((answer) => visible.has(String(idOf(answer))));
}
