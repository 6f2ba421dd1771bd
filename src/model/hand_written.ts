// The strict reader and the text form of the hand-written records. A value of the wrong
// kind is a type error; nothing is converted. The text form is the one stored on the device.
import { compileFunction, literal } from './compile';
import {
  type FieldSpec,
  fieldList,
  type FieldTable,
  int64,
  isJsonMap,
  jsonText,
  plainText,
  quoteText,
  Tag,
} from './json_value';

// The field kinds as local constants: where modules are CommonJS, every read of an imported
// binding is a call, and the table loop below would pay several of them for each field.
const TEXT = Tag.Text;
const INT = Tag.Int;
const BOOL = Tag.Bool;
const UNTYPED = Tag.Untyped;
const TEXT_LIST = Tag.TextList;
const RECORD = Tag.Record;
const RECORD_LIST = Tag.RecordList;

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

function readTextList(key: string, value: unknown): (string | null)[] {
  if (!Array.isArray(value)) fail(key, 'a list', value);
  const list: (string | null)[] = [];
  for (let j = 0; j < value.length; j++) {
    const element = value[j];
    if (element !== null && typeof element !== 'string') fail(`${key}[${j}]`, 'a text', element);
    list.push(element);
  }
  return list;
}

function readRecordList(key: string, value: unknown, Type: Readable): unknown[] {
  if (!Array.isArray(value)) fail(key, 'a list', value);
  const list: unknown[] = [];
  for (let j = 0; j < value.length; j++) {
    const element = value[j];
    list.push(element === null ? null : Type.fromJson(element));
  }
  return list;
}

function notAMap(json: unknown): never {
  throw new TypeError(`expected an object, got ${kindOf(json)}`);
}

/**
 * Reads every field of the table from a decoded JSON object; fails on a wrong kind. This is
 * the reference that the built readers follow, and the reader where none can be built.
 */
export function readRecord<T>(record: T, json: unknown, fields: readonly FieldSpec[]): T {
  if (!isJsonMap(json)) notAMap(json);
  const target = record as Record<string, unknown>;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const value = json[f.key];
    if (value === undefined || value === null) {
      target[f.name] = null;
      continue;
    }
    switch (f.tag) {
      case TEXT:
        // A bigint can only be an integer literal beyond 2^53, that is an id: it reads as
        // its digits. Any other number under a text key is a wrong kind.
        if (typeof value === 'string') target[f.name] = value;
        else if (typeof value === 'bigint') target[f.name] = String(value);
        else fail(f.key, 'a text', value);
        break;
      case INT:
        // A decoded 1.0 is the number 1, so it passes as an integer; 1.5 does not.
        if (typeof value === 'number' && Number.isSafeInteger(value)) {
          target[f.name] = value === 0 ? 0 : value;
        } else if (
          typeof value === 'bigint' ||
          (typeof value === 'number' && Number.isInteger(value))
        ) {
          target[f.name] = int64(value);
        } else fail(f.key, 'an integer', value);
        break;
      case BOOL:
        if (typeof value !== 'boolean') fail(f.key, 'a boolean', value);
        target[f.name] = value;
        break;
      case UNTYPED:
        target[f.name] = value;
        break;
      case TEXT_LIST:
        target[f.name] = readTextList(f.key, value);
        break;
      case RECORD:
        target[f.name] = (f.type!() as unknown as Readable).fromJson(value);
        break;
      case RECORD_LIST:
        target[f.name] = readRecordList(f.key, value, f.type!() as unknown as Readable);
        break;
    }
  }
  return record;
}

type Reader<T> = (record: T, json: unknown) => T;

/** The reader of `readRecord` as straight-line code for one table, or null. */
export function compileReader<T>(fields: readonly FieldSpec[]): Reader<T> | null {
  const lines: string[] = ['if (!isJsonMap(json)) notAMap(json);', 'let v;'];
  fields.forEach((f, i) => {
    const key = literal(f.key);
    const to = `r[${literal(f.name)}]`;
    lines.push(`v = json[${key}];`, `if (v === undefined || v === null) ${to} = null;`);
    switch (f.tag) {
      case Tag.Text:
        lines.push(
          `else if (typeof v === 'string') ${to} = v;`,
          `else if (typeof v === 'bigint') ${to} = String(v);`,
          `else fail(${key}, 'a text', v);`,
        );
        break;
      case Tag.Int:
        lines.push(
          `else if (typeof v === 'number' && Number.isSafeInteger(v)) ${to} = v === 0 ? 0 : v;`,
          `else if (typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v))) ${to} = int64(v);`,
          `else fail(${key}, 'an integer', v);`,
        );
        break;
      case Tag.Bool:
        lines.push(
          `else if (typeof v === 'boolean') ${to} = v;`,
          `else fail(${key}, 'a boolean', v);`,
        );
        break;
      case Tag.Untyped:
        lines.push(`else ${to} = v;`);
        break;
      case Tag.TextList:
        lines.push(`else ${to} = readTextList(${key}, v);`);
        break;
      case Tag.Record:
        lines.push(`else ${to} = types[${i}]().fromJson(v);`);
        break;
      case Tag.RecordList:
        lines.push(`else ${to} = readRecordList(${key}, v, types[${i}]());`);
        break;
    }
  });
  lines.push('return r;');
  const factory = compileFunction<(...helpers: unknown[]) => Reader<T>>(
    ['isJsonMap', 'notAMap', 'fail', 'int64', 'readTextList', 'readRecordList', 'types'],
    `return function read(r, json) {\n${lines.join('\n')}\n};`,
  );
  if (factory === null) return null;
  const types = fields.map((f) => f.type);
  return factory(isJsonMap, notAMap, fail, int64, readTextList, readRecordList, types);
}

/** The strict reader of a table, built on first use (tables and records import each other). */
export function strictReader<T>(table: () => FieldTable): Reader<T> {
  let read: Reader<T> | null = null;
  return (record, json) => {
    if (read === null) {
      const fields = fieldList(table());
      read = compileReader<T>(fields) ?? ((r, j) => readRecord(r, j, fields));
    }
    return read(record, json);
  };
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
