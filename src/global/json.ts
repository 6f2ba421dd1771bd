// The one JSON codec of the app. The platform's identifiers are 64-bit integers and
// JSON.parse rounds anything beyond 2^53, which would send a wrong id back to the server.
// Here an integer within the safe range decodes to a `number`, a larger one to a `bigint`,
// and a `bigint` encodes back as a bare JSON integer.
import { isInteger, parse, stringify } from 'lossless-json';

// Every integer of at most 15 digits is safe, so only a run of 16 or more digits can need
// the slow path. A JSON number starts after ':', ',', '[', blank space or the start of the
// text (with an optional '-'); a run after anything else lies inside a text (a 19-digit id
// sent as a text), a fraction or an exponent, and JSON.parse reads it exactly as well.
const LONG_DIGIT_RUN = /\d{16,}/g;

function mayHoldLongInteger(text: string): boolean {
  LONG_DIGIT_RUN.lastIndex = 0;
  let match: RegExpExecArray | null;
  while ((match = LONG_DIGIT_RUN.exec(text)) !== null) {
    let i = match.index - 1;
    if (i >= 0 && text.charCodeAt(i) === 0x2d) i--;
    if (i < 0) return true;
    switch (text.charCodeAt(i)) {
      case 0x3a: // :
      case 0x2c: // ,
      case 0x5b: // [
      case 0x20:
      case 0x09:
      case 0x0a:
      case 0x0d:
        return true;
    }
  }
  return false;
}

function parseNumber(literal: string): number | bigint {
  if (isInteger(literal)) {
    const n = Number(literal);
    return Number.isSafeInteger(n) ? n : BigInt(literal);
  }
  return Number.parseFloat(literal);
}

// JSON.parse keeps the last of repeated keys; the slow path must give the same values.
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
  if (!mayHoldLongInteger(text)) {
    return JSON.parse(text);
  }
  return decodeExact(text);
}

/** The slow path of `decode`, on every text; `decode` gives the same values. */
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
