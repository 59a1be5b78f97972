/**
 * Which tokens the server refused while a caller watched them. The endpoint methods turn a refusal
 * into their neutral values (false, an empty list, null), so a caller that holds a session learns of
 * it here, from the two places every answer passes: the REST request and the legacy page request.
 */

/** The REST bearer token, or the legacy token that the legacy pages take in their query. */
export type TokenKind = 'rest' | 'legacy';

export type WatchedTokens = Readonly<Record<TokenKind, string>>;

interface Watch {
  tokens: WatchedTokens;
  refused: Set<TokenKind>;
}

const watches = new Set<Watch>();

/** What a status says of the token that went with the request. */
export const isRefusalStatus = (status: number): boolean => status === 401 || status === 403;

/** Called with every answer; only a refusal of a watched token of that kind is kept. */
export function noteAnswer(kind: TokenKind, token: string | null | undefined, status: number): void {
  if (!token || !isRefusalStatus(status)) return;
  for (const watch of watches) if (watch.tokens[kind] === token) watch.refused.add(kind);
}

/**
 * Runs `run` and tells which of the given tokens the server refused meanwhile, in this call or in
 * any other one made with the same token. The run's own failure is handed back, not thrown.
 */
export async function refusalsDuring<T>(
  tokens: WatchedTokens,
  run: () => Promise<T>,
): Promise<{ result: { ok: true; value: T } | { ok: false; error: unknown }; refused: ReadonlySet<TokenKind> }> {
  const watch: Watch = { tokens, refused: new Set() };
  watches.add(watch);
  try {
    return { result: { ok: true, value: await run() }, refused: watch.refused };
  } catch (error) {
    return { result: { ok: false, error }, refused: watch.refused };
  } finally {
    watches.delete(watch);
  }
}
