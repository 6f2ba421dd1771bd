// Amounts of money, kept as whole fen (hundredths of a yuan) so that sums and products are exact:
// 3 × 1.15 is 3.45 here, where binary floating point gives 3.4499999999999997.
//
// The platform writes amounts as decimal texts in yuan ("12.50"), sometimes as JSON numbers, and
// the codec hands integers beyond 2^53 over as bigint. Every reader below takes all three. An empty
// or unreadable amount reads as null, and the texts show null as a placeholder, never "NaN".

/** An amount in whole fen; always a safe integer. */
export type Fen = number;

/** How a value with more than two decimals (or a product) becomes whole fen. */
export type Rounding = 'cut' | 'round';

/** What a screen shows for an amount that is missing or unreadable. */
export const NO_AMOUNT = '--';

/** A decimal value read exactly: `units` / 10^`scale`. */
interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,4}))?$/;
const MAX_FEN = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Reads "12.5", "-0.01", ".5", "12.", "1e3", a number or a bigint exactly; blanks around a text
 * are ignored. Anything else (empty, "abc", "1.2.3", NaN, Infinity) gives null.
 */
function readDecimal(value: unknown): Decimal | null {
  if (typeof value === 'bigint') return { units: value, scale: 0 };
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // The shortest text that reads back as this number: 1.15 stays 1.15.
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, whole, fraction = '', exponent] = m;
  if (whole === '' && fraction === '') return null;
  let units = BigInt(`${whole}${fraction}` || '0');
  let scale = fraction.length - (exponent ? Number(exponent) : 0);
  if (scale < 0) {
    if (scale < -40) return units === 0n ? { units: 0n, scale: 0 } : null;
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  if (scale > 60) {
    // Far below a fen; keeps the arithmetic small.
    return { units: 0n, scale: 0 };
  }
  return { units: sign === '-' ? -units : units, scale };
}

/** `n` / 10^`shift` as a whole number, cut toward zero or rounded half away from zero. */
function shiftDown(n: bigint, shift: number, rounding: Rounding): bigint {
  if (shift <= 0) return n * 10n ** BigInt(-shift);
  const d = 10n ** BigInt(shift);
  const q = n / d; // bigint division cuts toward zero
  if (rounding === 'cut') return q;
  const r = n % d;
  const twice = (r < 0n ? -r : r) * 2n;
  if (twice >= d) return n < 0n ? q - 1n : q + 1n;
  return q;
}

function toSafe(fen: bigint): Fen | null {
  if (fen > MAX_FEN || fen < -MAX_FEN) return null;
  const n = Number(fen);
  return n === 0 ? 0 : n; // never -0
}

/**
 * An amount in yuan (text, number or bigint) as whole fen; null when it is empty or not a
 * number. More than two decimals are rounded half away from zero, or cut toward zero.
 */
export function toFen(yuan: unknown, rounding: Rounding = 'round'): Fen | null {
  const d = readDecimal(yuan);
  if (!d) return null;
  return toSafe(shiftDown(d.units, d.scale - 2, rounding));
}

/** Fen as the two-decimal yuan text the screens show: 345 → "3.45", -1 → "-0.01". */
export function fenText(fen: Fen | null | undefined, placeholder: string = NO_AMOUNT): string {
  if (fen === null || fen === undefined || !Number.isSafeInteger(fen)) return placeholder;
  const abs = Math.abs(fen);
  const yuan = Math.floor(abs / 100);
  const cents = String(abs % 100).padStart(2, '0');
  return `${fen < 0 ? '-' : ''}${yuan}.${cents}`;
}

/** An amount as it comes from the server, written with two decimals ("12.345" cut → "12.34"). */
export function moneyText(
  yuan: unknown,
  options: { rounding?: Rounding; placeholder?: string } = {},
): string {
  return fenText(toFen(yuan, options.rounding), options.placeholder);
}

/** The sum of amounts in fen; null when any of them is null. */
export function addFen(...amounts: (Fen | null | undefined)[]): Fen | null {
  let sum = 0n;
  for (const a of amounts) {
    if (a === null || a === undefined || !Number.isSafeInteger(a)) return null;
    sum += BigInt(a);
  }
  return toSafe(sum);
}

/** The sum of amounts in yuan, each read as `toFen` reads it; null when any is unreadable. */
export function sumYuan(amounts: readonly unknown[], rounding: Rounding = 'round'): Fen | null {
  return addFen(...amounts.map((a) => toFen(a, rounding)));
}

/**
 * `fen` × `quantity`, exact before the one rounding at the end (only a decimal quantity can
 * leave a part of a fen): 115 × 3 → 345, 115 × "1.5" → 173 rounded, 172 cut. Null when either is
 * unreadable.
 */
export function mulFen(
  fen: Fen | null | undefined,
  quantity: unknown,
  rounding: Rounding = 'round',
): Fen | null {
  if (fen === null || fen === undefined || !Number.isSafeInteger(fen)) return null;
  const q = readDecimal(quantity);
  if (!q) return null;
  return toSafe(shiftDown(BigInt(fen) * q.units, q.scale, rounding));
}

/**
 * A price in yuan × a quantity, as whole fen: the exact product, rounded or cut once.
 * "1.15" × 3 → 345; "2.675" × 1 cut → 267.
 */
export function lineFen(
  priceYuan: unknown,
  quantity: unknown,
  rounding: Rounding = 'round',
): Fen | null {
  const p = readDecimal(priceYuan);
  const q = readDecimal(quantity);
  if (!p || !q) return null;
  return toSafe(shiftDown(p.units * q.units, p.scale + q.scale - 2, rounding));
}

/**
 * The sum over `lines` of price in yuan × quantity, as whole fen: every product and the sum are
 * exact, and the one rounding (or cut) comes at the end. Two lines of "2.675" × 1 cut → 535,
 * where cutting each line first would give 534. Null when any price or quantity is unreadable.
 */
export function sumOfLinesFen(
  lines: readonly (readonly [priceYuan: unknown, quantity: unknown])[],
  rounding: Rounding = 'round',
): Fen | null {
  const products: Decimal[] = [];
  for (const [price, quantity] of lines) {
    const p = readDecimal(price);
    const q = readDecimal(quantity);
    if (!p || !q) return null;
    products.push({ units: p.units * q.units, scale: p.scale + q.scale });
  }
  const scale = products.reduce((max, d) => Math.max(max, d.scale), 0);
  let sum = 0n;
  for (const d of products) sum += d.units * 10n ** BigInt(scale - d.scale);
  return toSafe(shiftDown(sum, scale - 2, rounding));
}

/** -1, 0 or 1 as `a` is less than, equal to or more than `b`. */
export function compareFen(a: Fen, b: Fen): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0;
}
