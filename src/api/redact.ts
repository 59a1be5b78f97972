/**
 * Scrubs passwords and tokens out of anything that is about to be logged, posted to the error log or
 * put into an error text. The legacy pages carry credentials in the query string ("p", "t"), the REST
 * calls carry a bearer header, and sign-in bodies and results carry the password.
 */
export const REDACTED = '[redacted]';

/** Body and record fields whose value is a secret, compared without case. */
const SECRET_KEYS = new Set(['pass', 'password', 'token', 'authorization', 'access_token', 'accesstoken']);

const QUERY_SECRET = /([?&](?:p|t|token|pass|password)=)[^&#\s"'<>]*/gi;
const BEARER = /\b(Bearer\s+)[^\s"',;]+/gi;
const JSON_SECRET = /("(?:pass|password|token|authorization)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** Redacts query values, bearer tokens and secret fields written as JSON inside a text. */
export function redactText(text: string): string {
  return text
    .replace(QUERY_SECRET, `$1${REDACTED}`)
    .replace(BEARER, `$1${REDACTED}`)
    .replace(JSON_SECRET, `$1"${REDACTED}"`);
}

/**
 * A copy of a value fit for a log: secret fields replaced, texts scrubbed with `redactText`,
 * errors reduced to name and message, functions dropped. Cycles end in "[circular]".
 */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet());
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) return { name: value.name, message: redactText(value.message) };
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  const plain = plainForm(value);
  if (plain !== value) return redactValue(plain, seen);
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (isSecretKey(key)) {
      copy[key] = field === undefined || field === null || field === '' ? field : REDACTED;
    } else {
      const cleaned = redactValue(field, seen);
      if (cleaned !== undefined) copy[key] = cleaned;
    }
  }
  return copy;
}

/** Dates, axios headers and fetch `Headers` show their content through `toJSON` or `forEach`. */
function plainForm(value: object): unknown {
  const withJson = value as { toJSON?: unknown };
  if (typeof withJson.toJSON === 'function') return (withJson.toJSON as () => unknown).call(value);
  if (typeof Headers !== 'undefined' && value instanceof Headers) {
    const plain: Record<string, string> = {};
    value.forEach((field, key) => {
      plain[key] = field;
    });
    return plain;
  }
  return value;
}
