// The one JSON codec of the app. The platform's identifiers are 64-bit integers and
// JSON.parse rounds anything beyond 2^53, which would send a wrong id back to the server.
// Here an integer within the safe range decodes to a `number`, a larger one to a `bigint`,
// and a `bigint` encodes back as a bare JSON integer.
import { isInteger, parse, stringify } from 'lossless-json';

// Every integer of at most 15 digits is safe, so only a run of 16 or more digits can need
// the exact path. Any 16 characters in a row hold one of every 16th, so the scan looks at
// those alone and widens to the run only where one is a digit.
const LONG = 16;
const MAX_SAFE_DIGITS = String(Number.MAX_SAFE_INTEGER);

// A JSON number starts after ':', ',', '[', blank space or at the start of the text, with an
// optional '-'; a run after anything else lies inside a text (an id sent as a text). A run
// followed by a fraction or an exponent is a real, which JSON.parse reads exactly as well;
// one followed by a quote ends a text. Leading zeros are not JSON.
function isBlank(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

function startsNumber(c: number): boolean {
  return c === 58 || c === 44 || c === 91 || isBlank(c);
}

function endsInteger(c: number): boolean {
  return c !== 46 && c !== 101 && c !== 69 && c !== 34;
}

// The literals that `findUnsafe` found: start and end of each, in pairs, and their count.
// Reused from call to call; decoding never runs two at a time.
const found: number[] = [];
let foundCount = 0;

/**
 * Finds the integer literals beyond 2^53 from `from` on, before `until` (each with its '-'),
 * into `found`, and at most `most` of them; gives their count. Up to the end of the text, it
 * finds every one; a run inside a text can pass for one: see MARK.
 */
function findUnsafe(text: string, from: number, until: number, most: number): number {
  const length = text.length;
  foundCount = 0;
  for (let i = from + LONG - 1; i < until; i += LONG) {
    let c = text.charCodeAt(i);
    if (c < 48 || c > 57) continue;
    let end = i + 1;
    while (end < length) {
      c = text.charCodeAt(end);
      if (c < 48 || c > 57) break;
      end++;
    }
    let start = i;
    // the next run worth a look contains end + LONG at the earliest
    i = end;
    if (end < length && !endsInteger(c)) continue;
    while (start > from) {
      c = text.charCodeAt(start - 1);
      if (c < 48 || c > 57) break;
      start--;
    }
    const digits = end - start;
    if (digits < LONG || text.charCodeAt(start) === 48) continue;
    if (digits === LONG && text.slice(start, end) <= MAX_SAFE_DIGITS) continue;
    if (start > 0 && text.charCodeAt(start - 1) === 45) start--;
    if (start > 0 && !startsNumber(text.charCodeAt(start - 1))) continue;
    // where a key belongs a number is not JSON, and marked it would pass for a key
    let after = end;
    while (after < length && isBlank(text.charCodeAt(after))) after++;
    if (after < length && text.charCodeAt(after) === 58) continue;
    found[2 * foundCount] = start;
    found[2 * foundCount + 1] = end;
    if (++foundCount === most) break;
  }
  return foundCount;
}

// An answer that sends its ids as numbers has them in its first record. Beyond a first look
// at the text's start, reading the tree that JSON.parse gives for numbers beyond 2^53 costs
// less than the scan: where none is there, every integer was safe and the tree is exact.
const FIRST_LOOK = 4096;
const MAX_SAFE_NUMBER = Number.MAX_SAFE_INTEGER;

function holdsUnsafe(value: unknown): boolean {
  if (typeof value === 'number') return value > MAX_SAFE_NUMBER || value < -MAX_SAFE_NUMBER;
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const e = value[i];
      if (typeof e === 'number') {
        if (e > MAX_SAFE_NUMBER || e < -MAX_SAFE_NUMBER) return true;
      } else if (e !== null && typeof e === 'object' && holdsUnsafe(e)) return true;
    }
    return false;
  }
  const map = value as Record<string, unknown>;
  for (const key in map) {
    const e = map[key];
    if (typeof e === 'number') {
      if (e > MAX_SAFE_NUMBER || e < -MAX_SAFE_NUMBER) return true;
    } else if (e !== null && typeof e === 'object' && holdsUnsafe(e)) return true;
  }
  return false;
}

// The exact path rewrites each integer beyond 2^53 as a text that begins with the mark, lets
// JSON.parse read the result and turns the marked texts into bigints. The mark is U+0080, a
// control character that no answer holds; one that does, raw or escaped, goes to the lossless
// parser. A run that lay inside a text always breaks the rewritten JSON (the character before
// the run is never a backslash, so the inserted quote ends that text and the mark follows
// outside one); so does anything that was not JSON. Then the lossless parser decides, and
// gives the right value or the right error.
const MARK = 0x80;
const MARK_CHAR = '\u0080';
const MARK_ESCAPE = '\\u0080';
const QUOTE_MARK = '"\u0080';

// Where `unmark` met the place of the records parsed apart (see `decodeInPieces`).
let placeList: unknown[] | null = null;
let placeIndex = 0;

function isMark(value: string): boolean {
  return value.charCodeAt(0) === MARK;
}

function unmarked(value: string): bigint {
  return BigInt(value.slice(1));
}

// Turns the marked texts of a fresh JSON.parse result into bigints, in place.
function unmark(value: unknown): unknown {
  if (typeof value === 'string') return isMark(value) ? unmarked(value) : value;
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const e = value[i];
      if (typeof e === 'string') {
        if (e === PLACE) {
          placeList = value;
          placeIndex = i;
        } else if (isMark(e)) value[i] = unmarked(e);
      } else if (e !== null && typeof e === 'object') unmark(e);
    }
    return value;
  }
  const map = value as Record<string, unknown>;
  for (const key in map) {
    const e = map[key];
    if (typeof e === 'string') {
      if (isMark(e)) {
        // a key "__proto__" is a plain key here; assigning it would set the prototype
        if (key === '__proto__') {
          Object.defineProperty(map, key, {
            value: unmarked(e),
            writable: true,
            enumerable: true,
            configurable: true,
          });
        } else map[key] = unmarked(e);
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
  const length = text.length;
  if (findUnsafe(text, 0, Math.min(length, FIRST_LOOK), 1) === 0) {
    const value: unknown = JSON.parse(text);
    if (length <= FIRST_LOOK || !holdsUnsafe(value)) return value;
    // a long integer further on, or only a real beyond 2^53
    if (findUnsafe(text, 0, length, 1) === 0) return value;
  }
  if (text.includes(MARK_CHAR) || text.includes(MARK_ESCAPE)) return decodeExact(text);
  findUnsafe(text, 0, length, Infinity);
  if (length > 2 * PIECE) {
    const value = decodeInPieces(text);
    if (value !== NOT_IN_PIECES) return value;
  }
  let value: unknown;
  try {
    markedFrom = 0;
    value = JSON.parse(marked(text, 0, length));
  } catch {
    return decodeExact(text);
  }
  return unmark(value);
}

// The first of the `found` literals that `marked` has not passed yet.
let markedFrom = 0;

/**
 * The text from `from` to `to`, each integer beyond 2^53 in it marked: those of `found` from
 * `markedFrom` on that start before `to`. Calls go through the text in order.
 */
function marked(text: string, from: number, to: number): string {
  let out = '';
  let last = from;
  let k = markedFrom;
  for (; k < foundCount && found[2 * k] < to; k++) {
    const at = found[2 * k];
    const end = found[2 * k + 1];
    out = out + text.slice(last, at) + QUOTE_MARK + text.slice(at, end) + '"';
    last = end;
  }
  markedFrom = k;
  return out + text.slice(last, to);
}

// A long rewritten text costs a fresh block of memory each time, dearer than the copy itself;
// pieces of a few thousand characters reuse what the last ones left. A long answer is mostly a
// list of records, so it is cut between records of the first list of records, "},{" followed
// by that list's first key, and each piece is parsed as a list of its own: `[piece]`. The rest
// is parsed with one place-holding element where the pieces were, `PLACE` (a marked text that
// holds no number). Where all of them parse, the whole text is JSON and reads the same: any
// one element of a list can stand for a list of elements. Cut anywhere else (inside a text, in
// a deeper list), some part does not parse, and the text is read in one piece.
const PIECE = 8 * 1024;
const PLACE = MARK_CHAR;
const NOT_IN_PIECES = Symbol('not in pieces');

/** Where the text is cut: commas about a piece apart, at least two, or null. */
function cutsOf(text: string): number[] | null {
  const list = text.indexOf('[{"');
  if (list < 0) return null;
  const keyEnd = text.indexOf('"', list + 3);
  if (keyEnd < 0) return null;
  const between = `},{${text.slice(list + 2, keyEnd + 1)}`;
  const cuts: number[] = [];
  for (let at = text.indexOf(between, list + PIECE); at >= 0;) {
    cuts.push(at + 1);
    at = text.indexOf(between, at + PIECE);
  }
  return cuts.length >= 2 ? cuts : null;
}

function decodeInPieces(text: string): unknown {
  const cuts = cutsOf(text);
  if (cuts === null) return NOT_IN_PIECES;
  const first = cuts[0];
  const last = cuts[cuts.length - 1] + 1;
  let rest: unknown;
  const pieces: unknown[][] = [];
  try {
    markedFrom = 0;
    const head = marked(text, 0, first);
    for (let i = 1; i < cuts.length; i++) {
      pieces.push(JSON.parse(`[${marked(text, cuts[i - 1] + 1, cuts[i])}]`));
    }
    rest = JSON.parse(`${head},"${PLACE}",${marked(text, last, text.length)}`);
  } catch {
    return NOT_IN_PIECES;
  }
  placeList = null;
  unmark(rest);
  const list = placeList as unknown[] | null;
  // the list lay in a repeated key that a later one replaced
  if (list === null) return rest;
  const after = list.slice(placeIndex + 1);
  list.length = placeIndex;
  for (const piece of pieces) {
    unmark(piece);
    for (let i = 0; i < piece.length; i++) list.push(piece[i]);
  }
  for (let i = 0; i < after.length; i++) list.push(after[i]);
  return rest;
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
