/**
 * Turns a write of everything-so-far into one that callers can share: a caller waits for a write
 * that starts after its call, and callers that arrive while a write runs, or within `gatherMs`
 * before it starts, share the next one.
 */
export function groupCommit(write: () => Promise<void>, gatherMs?: number): () => Promise<void> {
  let tail: Promise<void> = Promise.resolve();
  let next: Promise<void> | null = null;
  const gather = () => (gatherMs === undefined ? undefined : new Promise<void>((resolve) => setTimeout(resolve, gatherMs)));
  return () => {
    if (next) return next;
    const started = tail.then(gather).then(() => {
      next = null;
      return write();
    });
    next = started;
    tail = started.catch(() => undefined);
    return started;
  };
}
