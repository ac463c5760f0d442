/**
 * The app's only logger. Everything it writes is redacted first: values of secret-looking keys (tokens,
 * passwords, PINs, one-time codes) are dropped from objects, and secret query values, bearer tokens and
 * token-shaped texts are masked inside strings. A production build writes nothing at all.
 */

export const REDACTED = '[redacted]';

const MAX_DEPTH = 6;

/** Key names (lower case, after the form-field brackets are peeled) whose values are never logged. */
const SECRET_KEYS = new Set([
  'auth_token',
  'authtoken',
  'authorization',
  'token',
  'access_token',
  'refresh_token',
  'password',
  'password_confirmation',
  'current_password',
  'new_password',
  'pin',
  'otp',
  'secret',
]);

/**
 * "user[password]", "file_qr[otp]]" and "share[pin]" are form-field names: the name that matters is the
 * last bracketed part.
 */
function innermostName(key: string): string {
  const match = /\[([^[\]]*)\]+$/.exec(key);
  return (match ? match[1] : key).toLowerCase();
}

export function isSecretKey(key: string): boolean {
  const name = innermostName(key);
  if (SECRET_KEYS.has(name)) return true;
  return /password|token|secret|(^|_)pin$|^pin_|(^|_)otp$/.test(name);
}

const SECRET_PARAM = '(?:auth_?token|token|access_token|refresh_token|password(?:_confirmation)?|pin|otp)';

const STRING_RULES: [RegExp, string][] = [
  // Query and form values: ?pin=1234&qr_id=5 -> ?pin=[redacted]&qr_id=5 (also "user[password]=...").
  [new RegExp(`((?:^|[?&;\\s])(?:\\w*\\[|\\w*_)?${SECRET_PARAM}\\]*=)[^&#\\s]*`, 'gi'), `$1${REDACTED}`],
  // JSON text inside a string: "auth_token":"abc" -> "auth_token":"[redacted]".
  [
    new RegExp(`("(?:\\w*\\[|\\w*_)?${SECRET_PARAM}\\]*"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)`, 'gi'),
    `$1"${REDACTED}"`,
  ],
  // Header-like text: "AUTHTOKEN: abc", "Authorization: Bearer abc".
  [/\b((?:AUTHTOKEN|auth_token|Authorization)\s*[:=]\s*)(?:(?:Bearer|Token)\s+)?[^\s,;]+/gi, `$1${REDACTED}`],
  // Bearer-style credentials anywhere.
  [/\b(Bearer|Token)\s+[A-Za-z0-9\-._~+/]{8,}=*/g, `$1 ${REDACTED}`],
  // JSON web tokens.
  [/\beyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g, REDACTED],
];

export function redactText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of STRING_RULES) out = out.replace(pattern, replacement);
  return out;
}

/** A copy of `value` that is safe to log; the value itself is never changed. */
export function redact(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet<object>());
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);

  if (value instanceof Error) {
    return {
      name: value.name,
      message: redactText(value.message),
      ...(value.stack ? { stack: redactText(value.stack) } : {}),
    };
  }
  // Form bodies carry passwords and PINs; their fields are never walked.
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[FormData]';
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, seen));
  if (value instanceof Date) return value;

  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? REDACTED : redactValue(item, depth + 1, seen);
  }
  return out;
}

function isProduction(): boolean {
  return process.env.NODE_ENV === 'production';
}

type Level = 'debug' | 'info' | 'warn' | 'error';

function write(level: Level, args: unknown[]): void {
  if (isProduction()) return;
  // eslint-disable-next-line no-console -- the logger is the one place that writes to the console
  console[level](...args.map(redact));
}

export const logger = {
  debug: (...args: unknown[]): void => write('debug', args),
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
};
