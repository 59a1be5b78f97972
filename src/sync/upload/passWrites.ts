/**
 * The upload pass's shared writes, and the one rule of when they wait.
 *
 * Reports go side by side, and each accepted one writes twice: the record of accepted reports
 * (first, so that a crash never sends it again, and again as each of its follow-ups ends), then
 * the state that takes it off the queue. Writes that meet are shared instead of queueing one behind
 * another.
 *
 * The rule: a write waits to start only while another report of the pass can still join it, and
 * not at all once none can; it is asked as the write is due and again as each caller joins.
 * - The record waits up to RECORD_GATHER_MS while another report still waits for the server's
 *   answer: answers that come a few milliseconds apart share one write.
 * - The state waits to the end of the turn while another report is being dealt with: the reports
 *   one write of the record releases together reach their state write in that same turn, and a
 *   window of its own would hold each of them twice without gathering any more.
 */

const RECORD_GATHER_MS = 5;
const STATE_GATHER_MS = 0;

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

export interface PassWrites {
  /** Runs the sending and handling of one report, which counts as on its way meanwhile. */
  onItsWay<T>(work: () => Promise<T>): Promise<T>;
  /** The server's answer to a report, which counts as awaited until it comes. */
  answerOf<T>(request: Promise<T>): Promise<T>;
  /** Writes the state now; calls that meet share one write. */
  saveState(): Promise<void>;
  /** The write of the accepted-report record, shared under the rule. */
  shareRecordWrite(write: () => Promise<void>): () => Promise<void>;
}

/** The shared writes of the passes of one uploader; passes never overlap. */
export function createPassWrites(flushState: () => Promise<unknown>): PassWrites {
  let onTheirWay = 0;
  let awaitingAnswer = 0;
  // The caller is one of the reports on their way, and has its answer.
  const othersOnTheirWay = () => onTheirWay > 1;
  const othersAwaitAnswer = () => othersOnTheirWay() && awaitingAnswer > 0;

  return {
    async onItsWay(work) {
      onTheirWay += 1;
      try {
        return await work();
      } finally {
        onTheirWay -= 1;
      }
    },
    answerOf(request) {
      awaitingAnswer += 1;
      return request.finally(() => {
        awaitingAnswer -= 1;
      });
    },
    saveState: groupCommit(
      async () => {
        await flushState();
      },
      () => (othersOnTheirWay() ? STATE_GATHER_MS : undefined),
    ),
    shareRecordWrite: (write) => groupCommit(write, () => (othersAwaitAnswer() ? RECORD_GATHER_MS : undefined)),
  };
}
