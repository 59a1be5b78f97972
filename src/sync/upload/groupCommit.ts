/**
 * Turns a write of everything-so-far into one that callers can share: a caller waits for a write
 * that starts after its call, and callers that arrive while a write runs, or within `gatherMs`
 * before it starts, share the next one. A function as `gatherMs` is asked as each write is due
 * and again as each caller joins during the wait: undefined (no other caller expected) leaves the
 * wait out or ends it there.
 */
export function groupCommit(
  write: () => Promise<void>,
  gatherMs?: number | (() => number | undefined),
): () => Promise<void> {
  let tail: Promise<void> = Promise.resolve();
  let next: Promise<void> | null = null;
  let endGathering: (() => void) | null = null;
  const windowMs = () => (typeof gatherMs === 'function' ? gatherMs() : gatherMs);
  const gather = () => {
    const ms = windowMs();
    if (ms === undefined) return undefined;
    return new Promise<void>((resolve) => {
      const end = () => {
        clearTimeout(timer);
        endGathering = null;
        resolve();
      };
      const timer = setTimeout(end, ms);
      endGathering = end;
    });
  };
  return () => {
    if (next) {
      if (endGathering && windowMs() === undefined) endGathering();
      return next;
    }
    const started = tail.then(gather).then(() => {
      next = null;
      return write();
    });
    next = started;
    tail = started.catch(() => undefined);
    return started;
  };
}
