/**
 * A copy of `value` with every `bigint` written as its digits and "n" ("184…001n"), at any
 * depth. Compare records through it: Jest hands a failure's values to its parent process as
 * JSON, and a bigint there crashes the whole file instead of naming the failing case.
 */
export function readable(value: unknown): unknown {
  if (typeof value === 'bigint') return `${value}n`;
  if (Array.isArray(value)) return value.map(readable);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, readable(v)]));
  }
  return value;
}
