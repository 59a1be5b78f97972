/** Approximate in-memory sizes: text as two bytes a character, numbers eight, small fixed costs for the rest. */
const MB = 1024 * 1024;

/**
 * The seen set is shared down the recursion, so an object reached twice counts once and a cycle
 * ends. For { a: [1, true] } the result is 2 for the key, 8 and 4: 14 bytes.
 */
export function estimateBytes(value: unknown, seen = new Set<object>()): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return value.length * 2;
    case 'number':
      return 8;
    case 'boolean':
      return 4;
    case 'object': {
      if (seen.has(value)) return 0;
      seen.add(value);
      if (Array.isArray(value)) return value.reduce<number>((sum, item) => sum + estimateBytes(item, seen), 0);
      return Object.entries(value).reduce((sum, [key, item]) => sum + key.length * 2 + estimateBytes(item, seen), 0);
    }
    // Functions, symbols and bigints add nothing.
    default:
      return 0;
  }
}

/**
 * 1536 bytes reads "1.5 KB"; below 1024 the plain byte count is shown.
 */
export function sizeText(value: unknown): string {
  const bytes = estimateBytes(value);
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < MB) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / MB).toFixed(1)} MB`;
}

export const sizeInMegabytes = (value: unknown) => estimateBytes(value) / MB;
