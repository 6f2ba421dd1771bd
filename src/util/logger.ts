// The app's one console. Production builds write nothing; every other build masks the values
// of secrets by their key, at any depth, before a line is written.

declare const __DEV__: boolean | undefined;

/** What stands in a log line for a secret value. */
export const MASK = '******';

// Keys whose values never appear in a log: passwords, verification codes and their ids,
// tokens and the sign-in header, WeChat authorisation codes, storage signatures, policies and
// access ids, and anything called a secret.
const SECRET_KEY =
  /passw(or)?d|pwd|verif(y|ication)?code|smscode|captcha|token|^authorization(id)?$|^code$|wx_?code|we_?chat_?code|auth_?code|signature|policy|access_?(key|id)|secret/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/**
 * A copy of `value` with the value under every secret key replaced by the mask, in objects
 * and lists at any depth. `keep` names top-level keys that stay readable (the answer
 * envelope's own "code").
 */
export function mask(value: unknown, keep: readonly string[] = []): unknown {
  return maskValue(value, keep, new WeakSet());
}

function maskValue(value: unknown, keep: readonly string[], seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  let out: unknown;
  if (Array.isArray(value)) {
    out = value.map((v) => maskValue(v, [], seen));
  } else if (value instanceof Map) {
    out = maskValue(Object.fromEntries(value), keep, seen);
  } else {
    const copy: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      copy[k] = isSecretKey(k) && !keep.includes(k) && v != null ? MASK : maskValue(v, [], seen);
    }
    out = copy;
  }
  seen.delete(value);
  return out;
}

/** An address with the values of secret query parameters masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hashAt = url.indexOf('#', q);
  const query = hashAt < 0 ? url.slice(q + 1) : url.slice(q + 1, hashAt);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name);
      } catch {
        // a malformed name is judged as written
      }
      return isSecretKey(name) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return url.slice(0, q + 1) + masked + (hashAt < 0 ? '' : url.slice(hashAt));
}

/** The text of one part of a log line: texts as they are, anything else masked as JSON. */
export function logText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.stack ?? `${part.name}: ${part.message}`;
  if (part === undefined) return 'undefined';
  if (typeof part === 'bigint') return part.toString();
  try {
    return (
      JSON.stringify(mask(part), (_k, v) => (typeof v === 'bigint' ? v.toString() : v)) ??
      String(part)
    );
  } catch {
    return String(part);
  }
}

/** Whether log lines are written at all; lets callers skip building costly ones. */
export function isLogging(): boolean {
  if (typeof __DEV__ !== 'undefined') return __DEV__ === true;
  return process.env.NODE_ENV !== 'production';
}

function line(parts: unknown[]): string {
  return parts.map(logText).join('');
}

export const logger = {
  /** A console line; the parts are joined without blanks. */
  log(...parts: unknown[]): void {
    if (isLogging()) console.log(line(parts));
  },
  /** The debug log, kept apart from the ordinary console lines. */
  debug(...parts: unknown[]): void {
    if (isLogging()) console.debug(line(parts));
  },
  error(...parts: unknown[]): void {
    if (isLogging()) console.error(line(parts));
  },
};
