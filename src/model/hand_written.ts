// The strict reader and the text form of the hand-written records. A value of the wrong
// kind is a type error; nothing is converted. The text form is the one stored on the device.
import {
  type FieldSpec,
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

interface Readable {
  fromJson(json: unknown): unknown;
}

/** Reads every field of the table from a decoded JSON object; fails on a wrong kind. */
export function readRecord<T>(record: T, json: unknown, fields: readonly FieldSpec[]): T {
  if (!isJsonMap(json)) throw new TypeError(`expected an object, got ${kindOf(json)}`);
  const target = record as Record<string, unknown>;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const value = json[f.key];
    if (value === undefined || value === null) {
      target[f.name] = null;
      continue;
    }
    switch (f.tag) {
      case Tag.Text:
        // A bigint can only be an integer literal beyond 2^53, that is an id: it reads as
        // its digits. Any other number under a text key is a wrong kind.
        if (typeof value === 'string') target[f.name] = value;
        else if (typeof value === 'bigint') target[f.name] = String(value);
        else fail(f.key, 'a text', value);
        break;
      case Tag.Int:
        // A decoded 1.0 is the number 1, so it passes as an integer; 1.5 does not.
        if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) {
          target[f.name] = int64(value);
        } else fail(f.key, 'an integer', value);
        break;
      case Tag.Bool:
        if (typeof value !== 'boolean') fail(f.key, 'a boolean', value);
        target[f.name] = value;
        break;
      case Tag.Untyped:
        target[f.name] = value;
        break;
      case Tag.TextList: {
        if (!Array.isArray(value)) fail(f.key, 'a list', value);
        const list: (string | null)[] = [];
        for (let j = 0; j < value.length; j++) {
          const element = value[j];
          if (element !== null && typeof element !== 'string') {
            fail(`${f.key}[${j}]`, 'a text', element);
          }
          list.push(element);
        }
        target[f.name] = list;
        break;
      }
      case Tag.Record:
        target[f.name] = (f.type!() as unknown as Readable).fromJson(value);
        break;
      case Tag.RecordList: {
        if (!Array.isArray(value)) fail(f.key, 'a list', value);
        const Type = f.type!() as unknown as Readable;
        const list: unknown[] = [];
        for (let j = 0; j < value.length; j++) {
          const element = value[j];
          list.push(element === null ? null : Type.fromJson(element));
        }
        target[f.name] = list;
        break;
      }
    }
  }
  return record;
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
