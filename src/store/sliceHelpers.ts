/** A server id as it is given: 57 and "57" name the same entry. */
export type Id = number | string;

/** Records keyed by a server id use the id's decimal text. */
export const recordKey = (id: Id) => String(id);

// Slices stored by an earlier version may lack a list or a record: read them as empty.
export const listOf = <T>(list: T[] | null | undefined): T[] => (Array.isArray(list) ? list : []);

/** Deletes the entries of `ids` from a record that may be absent. */
export function deleteKeys<T>(record: Record<string, T> | undefined, ids: readonly Id[] | null | undefined) {
  if (!record) return;
  for (const id of listOf(ids as Id[])) delete record[recordKey(id)];
}
