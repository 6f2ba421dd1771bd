// Arbitraries for the record tests: decoded JSON values as the codec gives them, and maps
// over a record's own keys so that random input reaches every field.
import * as fc from 'fast-check';

import { fieldList, type FieldTable, type JsonValue, Tag } from './json_value';

// A number as the codec gives it back: never -0, and a long integer written in digits is a bigint.
function asDecoded(d: number): number | bigint {
  if (Object.is(d, -0)) return 0;
  const digits = String(d);
  return !Number.isSafeInteger(d) && /^-?\d+$/.test(digits) ? BigInt(digits) : d;
}

const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string(),
  fc.constantFrom('中文"\\\n\u0001', ''),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(asDecoded),
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 63n - 1n }),
);

export const { value: jsonValue } = fc.letrec<{
  value: JsonValue;
  array: JsonValue[];
  object: { [key: string]: JsonValue };
}>((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, leaf, tie('array'), tie('object')),
  array: fc.array(tie('value'), { maxLength: 4 }),
  object: fc.dictionary(fc.string(), tie('value'), { maxKeys: 4 }),
}));

/** A map over the table's keys with any JSON values. */
export function anyMap(table: FieldTable): fc.Arbitrary<{ [key: string]: JsonValue }> {
  const keys = fieldList(table).map((f) => f.key);
  return fc.dictionary(fc.constantFrom(...keys), jsonValue, { maxKeys: keys.length });
}

export interface Nested {
  /** The table of a nested record type. */
  tableOf(type: () => unknown): FieldTable;
}

/**
 * A map that a reader of the table accepts. `lenient` adds what only the generated readers
 * take: numbers and booleans for texts, reals for integers.
 */
export function validMap(
  table: FieldTable,
  nested: Nested,
  lenient: boolean,
  depth = 2,
): fc.Arbitrary<{ [key: string]: JsonValue }> {
  const entries: Record<string, fc.Arbitrary<JsonValue | undefined>> = {};
  for (const f of fieldList(table)) {
    let value: fc.Arbitrary<JsonValue>;
    switch (f.tag) {
      case Tag.Text:
        value = lenient
          ? fc.oneof(
              fc.string(),
              fc.integer(),
              fc.double({ noNaN: true, noDefaultInfinity: true }),
              fc.boolean(),
            )
          : fc.oneof(
              { weight: 4, arbitrary: fc.string() },
              fc.bigInt({ min: 2n ** 53n, max: 2n ** 63n - 1n }),
            );
        break;
      case Tag.Int:
        value = lenient
          ? fc.oneof(
              fc.integer(),
              fc.double({ min: -1e12, max: 1e12, noNaN: true }),
              fc.bigInt({ min: 2n ** 53n, max: 2n ** 63n - 1n }),
            )
          : fc.oneof(fc.integer(), fc.bigInt({ min: 2n ** 53n, max: 2n ** 63n - 1n }));
        break;
      case Tag.Bool:
        value = fc.boolean();
        break;
      case Tag.TextList:
        value = fc.array(fc.option(fc.string(), { nil: null }), { maxLength: 3 });
        break;
      case Tag.Record:
      case Tag.RecordList: {
        if (depth === 0) {
          value = fc.constant(null);
          break;
        }
        const inner = validMap(nested.tableOf(f.type!), nested, lenient, depth - 1);
        value = f.tag === Tag.Record ? inner : fc.array(inner, { maxLength: 2 });
        break;
      }
      default:
        value = jsonValue;
    }
    entries[f.key] = fc.option(value, { nil: undefined, freq: 4 });
  }
  return fc.record(entries).map((m) => {
    const out: { [key: string]: JsonValue } = {};
    for (const k of Object.keys(m)) if (m[k] !== undefined) out[k] = m[k] as JsonValue;
    return out;
  });
}
