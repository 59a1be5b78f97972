/**
 * Turns a write of everything-so-far into one that callers can share: a caller waits for a write
 * that starts after its call, and callers that arrive while a write runs share the next one.
 */
export function groupCommit(write: () => Promise<void>): () => Promise<void> {
  let tail: Promise<void> = Promise.resolve();
  let next: Promise<void> | null = null;
  return () => {
    if (next) return next;
    const started = tail.then(() => {
      next = null;
      return write();
    });
    next = started;
    tail = started.catch(() => undefined);
    return started;
  };
}

/** A short fingerprint of a text: equal texts give equal marks. */
export function fingerprint(text: string): string {
  // FNV-1a over UTF-16 code units, with the length beside it.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length.toString(36)}-${(hash >>> 0).toString(36)}`;
}
