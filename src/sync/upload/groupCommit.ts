/**
 * Turns a write of everything-so-far into one that callers can share: a caller waits for a write
 * that starts after its call, and callers that arrive while a write runs, or within `gatherMs`
 * before it starts, share the next one. A function as `gatherMs` is asked as each write is due,
 * so the wait can be left out when no other caller is expected (undefined: no wait).
 */
export function groupCommit(write: () => Promise<void>, gatherMs?: number | (() => number | undefined)): () => Promise<void> {
  let tail: Promise<void> = Promise.resolve();
  let next: Promise<void> | null = null;
  const gather = () => {
    const ms = typeof gatherMs === 'function' ? gatherMs() : gatherMs;
    return ms === undefined ? undefined : new Promise<void>((resolve) => setTimeout(resolve, ms));
  };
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
