// The values that records hold and the field tables that both record styles are built from.
// A decoded JSON value comes from src/global/json.ts: integers beyond 2^53 are bigints.

/** A decoded JSON value. */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonMap;
/** A decoded JSON object; keys keep their order of insertion. */
export type JsonMap = { [key: string]: JsonValue };
/** A 64-bit integer: a number within the safe range, a bigint beyond it. */
export type Int64 = number | bigint;

/** A plain JSON object (not a list, not a record instance). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Keeps the integer model: a safe integer is a number (never -0), a larger one a bigint. */
export function int64(value: number | bigint): Int64 {
  if (typeof value === 'bigint') {
    return value >= -9007199254740991n && value <= 9007199254740991n ? Number(value) : value;
  }
  if (Number.isSafeInteger(value)) return value === 0 ? 0 : value;
  return BigInt(value);
}

// Field kinds. A table maps each field name to its kind; the phantom `value` only carries the
// field's type for the record classes built from the table.
export const Tag = {
  Text: 0,
  Int: 1,
  Bool: 2,
  Untyped: 3,
  Record: 4,
  RecordList: 5,
  TextList: 6,
} as const;
export type TagCode = (typeof Tag)[keyof typeof Tag];

export interface Kind<V> {
  readonly tag: TagCode;
  /** The JSON key when it differs from the field name. */
  readonly key?: string;
  /** The element or nested record type, looked up when first needed. */
  readonly type?: () => RecordClass;
  readonly value?: V;
}

export type RecordClass = new () => any;
export type FieldTable = Record<string, Kind<unknown>>;
export type Fields<T extends FieldTable> = {
  -readonly [P in keyof T]: T[P] extends Kind<infer V> ? V | null : never;
};

export const text = (key?: string): Kind<string> => ({ tag: Tag.Text, key });
export const int = (key?: string): Kind<Int64> => ({ tag: Tag.Int, key });
/** An integer that code sets and indexes with, never read beyond the safe range. */
export const index = (key?: string): Kind<number> => ({ tag: Tag.Int, key });
export const bool = (key?: string): Kind<boolean> => ({ tag: Tag.Bool, key });
export const untyped = (key?: string): Kind<JsonValue> => ({ tag: Tag.Untyped, key });
export const textList = (key?: string): Kind<(string | null)[]> => ({ tag: Tag.TextList, key });
export const record = <C extends RecordClass>(
  type: () => C,
  key?: string,
): Kind<InstanceType<C>> => ({
  tag: Tag.Record,
  type,
  key,
});
export const recordList = <C extends RecordClass>(
  type: () => C,
  key?: string,
): Kind<InstanceType<C>[]> => ({ tag: Tag.RecordList, type, key });
/** A list of records of the hand-written style, where a null element stays null. */
export const recordListWithNulls = <C extends RecordClass>(
  type: () => C,
  key?: string,
): Kind<(InstanceType<C> | null)[]> => ({ tag: Tag.RecordList, type, key });

/** The table as a list, with each field's JSON key resolved. */
export interface FieldSpec {
  readonly name: string;
  readonly key: string;
  readonly tag: TagCode;
  readonly type?: () => RecordClass;
}

export function fieldList(table: FieldTable): readonly FieldSpec[] {
  return Object.keys(table).map((name) => {
    const kind = table[name];
    return { name, key: kind.key ?? name, tag: kind.tag, type: kind.type };
  });
}

// Text forms.

const ESCAPE_NEEDED = /["\\\u0000-\u001f]/;
const ESCAPES = /["\\\u0000-\u001f]/g;
const SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\t': '\\t',
  '\n': '\\n',
  '\f': '\\f',
  '\r': '\\r',
};

/**
 * A text as a JSON string literal: the quote, the backslash and the control characters
 * escaped (short forms where JSON has them, else \u00xx in lowercase); every other
 * character, Chinese included, as is.
 */
export function quoteText(value: string): string {
  if (!ESCAPE_NEEDED.test(value)) return `"${value}"`;
  const body = value.replace(
    ESCAPES,
    (c) => SHORT_ESCAPES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `"${body}"`;
}

function numberText(value: number | bigint): string {
  return String(value);
}

/**
 * The plain display text of a value: a text without quotes, a list as "[a, b]", a map as
 * "{k: v}", a record by its own text form.
 */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (isJsonMap(value)) {
    return `{${Object.keys(value)
      .map((k) => `${k}: ${plainText(value[k])}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** Compact JSON of a decoded value, texts quoted as `quoteText` does. */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return quoteText(value);
    case 'number':
      return Number.isFinite(value) ? numberText(value) : 'null';
    case 'bigint':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (isJsonMap(value)) {
    return `{${Object.keys(value)
      .map((k) => `${quoteText(k)}:${jsonText(value[k])}`)
      .join(',')}}`;
  }
  return quoteText(String(value));
}

/** The field list of a table, resolved on first use (tables and readers import each other). */
export function lazyFieldList(table: () => FieldTable): () => readonly FieldSpec[] {
  let list: readonly FieldSpec[] | null = null;
  return () => (list ??= fieldList(table()));
}

/** The fields of a generated answer envelope, in their order. */
export function envelope<D extends Kind<unknown>>(data: D) {
  return { success: bool(), code: untyped(), message: untyped(), data };
}

/** The fields of a generated paged-list envelope, in their order. */
export function pagedEnvelope<D extends Kind<unknown>>(data: D) {
  return { ...envelope(data), pageNum: int(), pageSize: int(), pageCount: int(), total: int() };
}

/** The fields of a hand-written page answer, in the order its text lists them. */
export function pageAnswer<D extends Kind<unknown>>(data: D) {
  return {
    code: untyped(),
    message: untyped(),
    pageCount: int(),
    pageNum: int(),
    pageSize: int(),
    total: int(),
    success: bool(),
    data,
  };
}
