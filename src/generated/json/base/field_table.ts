// The one reader and one writer of the generated records, driven by each type's field table.
// Readers are lenient: a number's text form for a text field, a real cut toward zero for an
// integer field; an absent or null key keeps the field as it was.
import {
  type FieldSpec,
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

export function readFields<T>(record: T, json: unknown, fields: readonly FieldSpec[]): T {
  if (!isJsonMap(json)) throw new TypeError(`expected an object, got ${kindOf(json)}`);
  const target = record as Record<string, unknown>;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const value = json[f.key];
    if (value === undefined || value === null) continue;
    switch (f.tag) {
      case Tag.Text:
        target[f.name] = typeof value === 'string' ? value : textForm(value);
        break;
      case Tag.Int:
        if (typeof value === 'number') target[f.name] = int64(Math.trunc(value));
        else if (typeof value === 'bigint') target[f.name] = int64(value);
        else fail(f.key, 'a number', value);
        break;
      case Tag.Bool:
        if (typeof value !== 'boolean') fail(f.key, 'a boolean', value);
        target[f.name] = value;
        break;
      case Tag.Untyped:
        target[f.name] = value;
        break;
      case Tag.Record: {
        if (!isJsonMap(value)) fail(f.key, 'an object', value);
        const Type = f.type!();
        target[f.name] = (new Type() as Convertible).fromJson(value);
        break;
      }
      case Tag.RecordList: {
        // The field holds its new list before the value is checked, as the readers always did.
        const list: unknown[] = [];
        target[f.name] = list;
        if (!Array.isArray(value)) fail(f.key, 'a list', value);
        const Type = f.type!();
        for (let j = 0; j < value.length; j++) {
          const element = value[j];
          if (!isJsonMap(element)) fail(`${f.key}[${j}]`, 'an object', element);
          list.push((new Type() as Convertible).fromJson(element));
        }
        break;
      }
      default:
        throw new TypeError(`"${f.key}": no such field kind in a generated record`);
    }
  }
  return record;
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
