import {
  NO_AMOUNT,
  addFen,
  compareFen,
  fenText,
  lineFen,
  moneyText,
  mulFen,
  sumOfLinesFen,
  sumYuan,
  toFen,
  type Fen,
  type Rounding,
} from './money';

// Each case computes an amount the way a screen would and writes it; `cut` is the text when
// the amount is cut instead of rounded.
const cases: [string, (r: Rounding) => Fen | null, string, string?][] = [
  ['3 × 1.15', (r) => lineFen('1.15', 3, r), '3.45'],
  ['3 × the number 1.15', (r) => lineFen(1.15, 3, r), '3.45'],
  ['100 × 1.13', (r) => lineFen('1.13', '100', r), '113.00'],
  ['10 × 0.57 + 3 × 0.29', (r) => addFen(lineFen('0.57', 10, r), lineFen('0.29', 3, r)), '6.57'],
  ['0.1 + 0.2', (r) => sumYuan(['0.1', '0.2'], r), '0.30'],
  ['0.1 + 0.2 as numbers', (r) => sumYuan([0.1, 0.2], r), '0.30'],
  ['-0.01', (r) => toFen('-0.01', r), '-0.01'],
  ['-0.019', (r) => toFen('-0.019', r), '-0.02', '-0.01'],
  ['1e3', (r) => toFen('1e3', r), '1000.00'],
  ['1.5E-1', (r) => toFen('1.5E-1', r), '0.15'],
  ['12.345', (r) => toFen('12.345', r), '12.35', '12.34'],
  ['the number 2.675', (r) => toFen(2.675, r), '2.68', '2.67'],
  ['the number 1.005', (r) => toFen(1.005, r), '1.01', '1.00'],
  ['0.999', (r) => toFen('0.999', r), '1.00', '0.99'],
  ['12.', (r) => toFen('12.', r), '12.00'],
  ['.5', (r) => toFen('.5', r), '0.50'],
  [' 7.1 ', (r) => toFen(' 7.1 ', r), '7.10'],
  ['0', (r) => toFen(0, r), '0.00'],
  ['-0', (r) => toFen('-0.001', r), '0.00'],
  ['a bigint 12', (r) => toFen(12n, r), '12.00'],
  ['a 19-digit yuan bigint', (r) => toFen(1790000000000000001n, r), NO_AMOUNT],
  ['1.15 × the weight 1.5', (r) => lineFen('1.15', '1.5', r), '1.73', '1.72'],
  ['115 fen × the weight 2.25', (r) => mulFen(115, 2.25, r), '2.59', '2.58'],
  ['""', (r) => toFen('', r), NO_AMOUNT],
  ['"abc"', (r) => toFen('abc', r), NO_AMOUNT],
  ['"."', (r) => toFen('.', r), NO_AMOUNT],
  ['"1.2.3"', (r) => toFen('1.2.3', r), NO_AMOUNT],
  ['"12abc"', (r) => toFen('12abc', r), NO_AMOUNT],
  ['null', (r) => toFen(null, r), NO_AMOUNT],
  ['NaN', (r) => toFen(NaN, r), NO_AMOUNT],
  ['0.1 + ""', (r) => sumYuan(['0.1', ''], r), NO_AMOUNT],
  ['"abc" × 3', (r) => lineFen('abc', 3, r), NO_AMOUNT],
  [
    '2 × (1 × "2.675"), summed then cut once',
    (r) =>
      sumOfLinesFen(
        [
          ['2.675', 1],
          ['2.675', 1],
        ],
        r,
      ),
    '5.35',
  ],
  [
    '1 × 1.005 + 1 × 1.005 as numbers',
    (r) =>
      sumOfLinesFen(
        [
          [1.005, 1],
          [1.005, '1'],
        ],
        r,
      ),
    '2.01',
  ],
  [
    '3 × 1.15 + 100 × 1.13',
    (r) =>
      sumOfLinesFen(
        [
          ['1.15', 3],
          ['1.13', 100],
        ],
        r,
      ),
    '116.45',
  ],
  ['no lines', (r) => sumOfLinesFen([], r), '0.00'],
  [
    'a line of "x"',
    (r) =>
      sumOfLinesFen(
        [
          ['1', 1],
          ['x', 1],
        ],
        r,
      ),
    NO_AMOUNT,
  ],
  ['1.15 × "x"', (r) => mulFen(toFen('1.15', r), 'x', r), NO_AMOUNT],
];

describe('money', () => {
  test.each(cases)('%s', (_what, compute, rounded, cut = rounded) => {
    expect(fenText(compute('round'))).toBe(rounded);
    expect(fenText(compute('cut'))).toBe(cut);
  });

  test('texts of a server amount, with the placeholder a screen chooses', () => {
    expect(moneyText('2.675', { rounding: 'cut' })).toBe('2.67');
    expect(moneyText('2.675')).toBe('2.68');
    expect(moneyText(undefined)).toBe(NO_AMOUNT);
    expect(moneyText('abc', { placeholder: '0.00' })).toBe('0.00');
    expect(fenText(null, '')).toBe('');
    for (const bad of ['', 'abc', NaN, Infinity, {}, '1e99999']) {
      expect(moneyText(bad)).not.toContain('NaN');
    }
  });

  test('compare', () => {
    expect([toFen('0.30'), sumYuan(['0.1', '0.2'])].map((f) => f!)).toEqual([30, 30]);
    expect(compareFen(toFen('0.3')!, sumYuan([0.1, 0.2])!)).toBe(0);
    expect(compareFen(toFen('9.99')!, toFen('10')!)).toBe(-1);
    expect(compareFen(toFen('-0.01')!, 0)).toBe(-1);
    expect(compareFen(toFen('100')!, toFen('99.999')!)).toBe(0);
  });
});
