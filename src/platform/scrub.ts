// Keeps credentials out of error reports: Authorization headers, bearer tokens and JWTs anywhere in
// the text, and password or token fields at any depth of the event.
const FILTERED = '[Filtered]';

// Compared lower-case with "-" and "_" removed, so "Authorization", "old_password" and
// "refreshToken" all match.
const SECRET_KEYS = new Set([
  'authorization',
  'proxyauthorization',
  'password',
  'oldpassword',
  'newpassword',
  'confirmpassword',
  'token',
  'accesstoken',
  'refreshtoken',
  'devicetoken',
  'idtoken',
]);

const SECRET_KEY_SOURCE =
  '(?:proxy[-_]?)?authorization|(?:old|new|confirm)?[-_]?password|(?:access|refresh|device|id)?[-_]?token';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase().replace(/[-_]/g, ''));
}

const BEARER = /\b(Bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// "password":"…" inside JSON text (a request body, a logged answer)
const JSON_PAIR = new RegExp(`("(?:${SECRET_KEY_SOURCE})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
// password=… in a query string or form body
const FORM_PAIR = new RegExp(`((?:^|[?&;\\s])(?:${SECRET_KEY_SOURCE})=)[^&;\\s]*`, 'gi');

export function scrubText(text: string): string {
  return text
    .replace(BEARER, `$1 ${FILTERED}`)
    .replace(JWT, FILTERED)
    .replace(JSON_PAIR, `$1"${FILTERED}"`)
    .replace(FORM_PAIR, `$1${FILTERED}`);
}

function scrubValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > 20) return FILTERED;
  // `seen` holds the path from the root, so only a true cycle is cut, not a shared object
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1, seen));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] =
        isSecretKey(key) && item != null && item !== '' ? FILTERED : scrubValue(item, depth + 1, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** A copy of the event (or breadcrumb) with every credential replaced by "[Filtered]". */
export function scrubEvent<T>(event: T): T {
  return scrubValue(event, 0, new WeakSet()) as T;
}
