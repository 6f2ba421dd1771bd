// What the generated records' readers share, and their one writer, driven by each type's field
// table. Readers are lenient: a number's text form for a text field, a real cut toward zero for
// an integer field; an absent or null key keeps the field as it was.
import {
  type FieldSpec,
  type Int64,
  int64,
  isJsonMap,
  type JsonMap,
  type JsonValue,
  plainText,
  Tag,
} from '@/model/json_value';

/** The field name of a JSON key: "goodsName", "PROPERTY003" → pROPERTY003, "STOCK003_IN" → stock003In. */
export function fieldName(key: string): string {
  if (key.includes('_')) {
    const [first, ...rest] = key.split('_');
    return (
      first.toLowerCase() +
      rest.map((p) => p.charAt(0).toUpperCase() + p.slice(1).toLowerCase()).join('')
    );
  }
  return key.charAt(0).toLowerCase() + key.slice(1);
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonMap(value)) return 'an object';
  return `${typeof value} ${JSON.stringify(typeof value === 'bigint' ? String(value) : value)}`;
}

export function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

/** The text form of a value for a text field. */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return plainText(value);
  }
}

interface Convertible {
  fromJson(json: unknown): unknown;
  toJson(): JsonMap;
}

// What the generated readers (../*_helper.ts) call beyond their inline tests.

export function notAMap(json: unknown): never {
  throw new TypeError(`expected an object, got ${kindOf(json)}`);
}

/** An integer field's value: a real cut toward zero; anything but a number fails. */
export function lenientInt(key: string, value: unknown): Int64 {
  if (typeof value === 'number') return int64(Math.trunc(value));
  if (typeof value === 'bigint') return int64(value);
  fail(key, 'a number', value);
}

/** Fills the field's new list (already stored) with the records of `value`, failing at a non-object. */
export function fillRecordList(
  list: unknown[],
  key: string,
  value: unknown,
  Type: new () => Convertible,
): void {
  if (!Array.isArray(value)) fail(key, 'a list', value);
  for (let j = 0; j < value.length; j++) {
    const element = value[j];
    if (!isJsonMap(element)) fail(`${key}[${j}]`, 'an object', element);
    list.push(new Type().fromJson(element));
  }
}

export function writeFields(record: object, fields: readonly FieldSpec[]): JsonMap {
  const source = record as Record<string, unknown>;
  const map: JsonMap = {};
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const value = source[f.name];
    switch (f.tag) {
      case Tag.Record:
        if (value !== null && value !== undefined) map[f.key] = (value as Convertible).toJson();
        break;
      case Tag.RecordList:
        if (value !== null && value !== undefined) {
          map[f.key] = (value as Convertible[]).map((element) => element.toJson());
        }
        break;
      default:
        map[f.key] = value === undefined ? null : (value as JsonValue);
    }
  }
  return map;
}
