// The one JSON codec of the app. The platform's identifiers are 64-bit integers and
// JSON.parse rounds anything beyond 2^53, which would send a wrong id back to the server.
// Here an integer within the safe range decodes to a `number`, a larger one to a `bigint`,
// and a `bigint` encodes back as a bare JSON integer.
import { isInteger, parse, stringify } from 'lossless-json';

// Every integer of at most 15 digits is safe, so only a run of 16 or more digits can need
// the exact path. A JSON number starts after ':', ',', '[', blank space or at the start of
// the text (with an optional '-'); a run after anything else lies inside a text (an id sent
// as a text), and a run followed by a fraction or an exponent is a real: JSON.parse reads
// those exactly as well.
const LONG_INTEGER = /([:,[\s])(-?[1-9]\d{15,})(?![\d.eE])/g;
const LEADING = /^\s*-?[1-9]\d{15}/;

// The exact path rewrites each integer beyond 2^53 as a marked text, lets JSON.parse read the
// result and turns the marks into bigints. The mark is the escape of U+0000; a decoded text
// can only begin with U+0000 when the answer itself escapes it, and those answers go to the
// lossless parser. A run that lay inside a text always breaks the rewritten JSON (the
// character before the run is never a backslash, so the inserted quote ends that text and a
// backslash follows it); so does anything that was not JSON. Then the lossless parser
// decides, and gives the right value or the right error.
const MARK = '\\u0000';

const NOT_A_VALUE = new Error('a marked number stood where a key belongs');

function isMark(value: string): boolean {
  return value.charCodeAt(0) === 0;
}

// Turns the marked texts of a fresh JSON.parse result into bigints, in place.
function unmark(value: unknown): unknown {
  if (typeof value === 'string') return isMark(value) ? BigInt(value.slice(1)) : value;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const e = value[i];
      if (typeof e === 'string') {
        if (isMark(e)) value[i] = BigInt(e.slice(1));
      } else if (e !== null && typeof e === 'object') unmark(e);
    }
    return value;
  }
  const map = value as Record<string, unknown>;
  for (const key in map) {
    if (isMark(key)) throw NOT_A_VALUE;
    const e = map[key];
    if (typeof e === 'string') {
      if (isMark(e)) {
        // a key "__proto__" is a plain key here; assigning it would set the prototype
        Object.defineProperty(map, key, {
          value: BigInt(e.slice(1)),
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
    } else if (e !== null && typeof e === 'object') unmark(e);
  }
  return value;
}

function parseNumber(literal: string): number | bigint {
  if (isInteger(literal)) {
    const n = Number(literal);
    return Number.isSafeInteger(n) ? n : BigInt(literal);
  }
  return Number.parseFloat(literal);
}

// JSON.parse keeps the last of repeated keys; the lossless parser must give the same values.
const parseOptions = {
  parseNumber,
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

/**
 * Decodes a JSON text. Integers beyond the safe range come back as `bigint`.
 * A text that is not JSON throws a SyntaxError (as JSON.parse does).
 */
export function decode(text: string): unknown {
  if (typeof text !== 'string') {
    throw new TypeError(`JSON text expected, got ${typeof text}`);
  }
  LONG_INTEGER.lastIndex = 0;
  let match = LONG_INTEGER.exec(text);
  if (match === null) return LEADING.test(text) ? decodeExact(text) : JSON.parse(text);
  if (LEADING.test(text) || text.includes(MARK)) return decodeExact(text);
  let marked = '';
  let last = 0;
  do {
    const literal = match[2];
    if (!Number.isSafeInteger(Number(literal))) {
      const at = match.index + 1;
      marked += text.slice(last, at) + '"' + MARK + literal + '"';
      last = at + literal.length;
    }
    match = LONG_INTEGER.exec(text);
  } while (match !== null);
  if (last === 0) return JSON.parse(text);
  let value: unknown;
  try {
    value = JSON.parse(marked + text.slice(last));
  } catch {
    return decodeExact(text);
  }
  try {
    return unmark(value);
  } catch (error) {
    if (error === NOT_A_VALUE) return decodeExact(text);
    throw error;
  }
}

/** The lossless parser alone, on any text; `decode` gives the same values, faster. */
export function decodeExact(text: string): unknown {
  return parse(text, null, parseOptions);
}

/**
 * Encodes a value as compact JSON, keys in insertion order, non-ASCII as is.
 * A `bigint` is written as a bare integer. A value without a JSON form (undefined, a
 * function) or a cyclic structure throws a TypeError.
 */
export function encode(value: unknown): string {
  let out: string | undefined;
  try {
    out = JSON.stringify(value);
  } catch (error) {
    // JSON.stringify refuses a bigint with a TypeError; so it does a cycle, which the
    // lossless writer would only notice as a stack overflow.
    if (!(error instanceof TypeError)) throw error;
    try {
      out = stringify(value);
    } catch (second) {
      if (second instanceof RangeError) throw error;
      throw second;
    }
  }
  if (out === undefined) {
    throw new TypeError(`value has no JSON form: ${typeof value}`);
  }
  return out;
}
