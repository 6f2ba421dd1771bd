// The strict reading and the text form of the hand-written records. A value of the wrong
// kind is a type error; nothing is converted. The text form is the one stored on the device.
import {
  type FieldSpec,
  type Int64,
  int64,
  isJsonMap,
  jsonText,
  plainText,
  quoteText,
  Tag,
} from './json_value';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonMap(value)) return 'an object';
  return `${typeof value} ${typeof value === 'string' ? JSON.stringify(value) : String(value)}`;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

// What the generated readers (src/generated/json/*_reader.ts) call where a value is not the
// common case that they test for themselves.

/** A text field's value that is not a string: absent or null, a long id, or a wrong kind. */
export function strictText(key: string, value: unknown): string | null {
  if (value === undefined || value === null) return null;
  // A bigint can only be an integer literal beyond 2^53, that is an id: it reads as its
  // digits. Any other number under a text key is a wrong kind.
  if (typeof value === 'bigint') return String(value);
  fail(key, 'a text', value);
}

/** An integer field's value; a decoded 1.0 is the number 1, so it passes, 1.5 does not. */
export function strictInt(key: string, value: unknown): Int64 | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value === 0 ? 0 : value;
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) {
    return int64(value);
  }
  fail(key, 'an integer', value);
}

/** A boolean field's value that is not a boolean: absent or null, or a wrong kind. */
export function strictBool(key: string, value: unknown): null {
  if (value === undefined || value === null) return null;
  fail(key, 'a boolean', value);
}

export function readTextList(key: string, value: unknown): (string | null)[] {
  if (!Array.isArray(value)) fail(key, 'a list', value);
  const list: (string | null)[] = [];
  for (let j = 0; j < value.length; j++) {
    const element = value[j];
    if (element !== null && typeof element !== 'string') fail(`${key}[${j}]`, 'a text', element);
    list.push(element);
  }
  return list;
}

export function notAList(key: string, value: unknown): never {
  fail(key, 'a list', value);
}

export function notAMap(json: unknown): never {
  throw new TypeError(`expected an object, got ${kindOf(json)}`);
}

/**
 * The text form: {"key": value,"key": value}. Texts are JSON string literals; untyped values,
 * lists and records are in their plain text form, or, with `asJson`, in JSON so that the
 * whole text decodes back.
 */
export function recordText(record: object, fields: readonly FieldSpec[], asJson = false): string {
  const source = record as Record<string, unknown>;
  let out = '{';
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const value = source[f.name];
    if (i > 0) out += ',';
    out += `"${f.key}": `;
    if (value === null || value === undefined) {
      out += 'null';
      continue;
    }
    switch (f.tag) {
      case Tag.Text:
        out += quoteText(String(value));
        break;
      case Tag.Int:
      case Tag.Bool:
        out += String(value);
        break;
      case Tag.TextList:
        out += asJson
          ? `[${(value as (string | null)[]).map((e) => (e === null ? 'null' : quoteText(e))).join(',')}]`
          : plainText(value);
        break;
      default:
        out += asJson ? jsonText(value) : plainText(value);
    }
  }
  return out + '}';
}
