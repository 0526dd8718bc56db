// Text forms for log lines. Bodies and map messages are written as compact JSON with every
// secret member masked at any depth, so no log line carries a password, a code or a token.

export const MASK = '***';

const SECRET_KEYS = new Set([
  'password',
  'old_password',
  'new_password',
  'code',
  'access_token',
  'refresh_token',
  'device_token',
  // the sign-in identifier (a phone number or e-mail) travels beside the password
  'user_identifier',
]);

function isPlain(value: object): boolean {
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function maskValue(value: unknown, seen: Set<object>): unknown {
  if (typeof value !== 'object' || value === null || !isPlain(value)) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  const out: unknown = Array.isArray(value)
    ? value.map((v) => maskValue(v, seen))
    : Object.fromEntries(
        Object.entries(value).map(([k, v]) => [k, SECRET_KEYS.has(k) ? MASK : maskValue(v, seen)]),
      );
  seen.delete(value);
  return out;
}

/** A copy of a decoded JSON value with the secret members masked. */
export function maskSecrets(value: unknown): unknown {
  return maskValue(value, new Set());
}

/**
 * The text form of a message or body: a map or list as compact JSON (secrets masked), a text
 * holding a JSON object or list likewise, anything else by its own text form; nothing is "null".
 */
export function logText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') {
    const trimmed = value.trimStart();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(maskSecrets(JSON.parse(value)));
      } catch {
        return value;
      }
    }
    return value;
  }
  if (typeof value === 'object' && isPlain(value)) {
    try {
      return JSON.stringify(maskSecrets(value));
    } catch {
      return plainText(value);
    }
  }
  return plainText(value);
}

/** `String(value)` that never throws (an object may break its own toString). */
export function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
