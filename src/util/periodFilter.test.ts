/*
 * Checks the period table through three list styles: the labels and the `day` values in row order,
 * then the way from row to `day` and back, which must end on the same row. A separate case covers
 * input with no matching row, which falls back to row 0.
 */
import {
  PERIOD_AS_NUMBER,
  PERIOD_AS_TEXT,
  PERIOD_PURCHASE,
  periodChoices,
  periodDay,
  periodIndex,
  type PeriodStyle,
} from './periodFilter';

describe('period filter', () => {
  test.each([
    [
      'order and warehouse lists',
      PERIOD_AS_TEXT,
      ['全部', '今天', '昨天', '近一周', '近30天'],
      ['-1', '0', '1', '7', '30'],
    ],
    [
      'source-document picker',
      PERIOD_AS_NUMBER,
      ['全部', '今天', '昨天', '近一周', '近30天'],
      [-1, 0, 1, 7, 30],
    ],
    [
      'purchase lists',
      PERIOD_PURCHASE,
      ['全部', '今天', '昨天', '7天内', '近30天'],
      [null, 0, 1, 7, 30],
    ],
  ] as [string, PeriodStyle<unknown>, string[], unknown[]][])(
    '%s: labels and the day each sends',
    (_list, style, labels, days) => {
      const choices = periodChoices(style);
      expect(choices.map((c) => c.label)).toEqual(labels);
      expect(choices.map((c) => c.day)).toEqual(days);
      days.forEach((day, i) => {
        // toBe is strict, so the text "7" where the number 7 is due fails here.
        expect(periodDay(style, i)).toBe(day);
        expect(periodIndex(style, day)).toBe(i);
      });
    },
  );

  test('an index outside the table, or a day no choice sends, is "全部"', () => {
    // Rows run from 0 to 4, so 5 is the first index past the end.
    expect(periodDay(PERIOD_AS_TEXT, 5)).toBe('-1');
    expect(periodDay(PERIOD_AS_TEXT, -1)).toBe('-1');
    expect(periodDay(PERIOD_PURCHASE, 9)).toBeNull();
    expect(periodIndex(PERIOD_AS_TEXT, '3')).toBe(0);
    // A number where the list sends text is not one of its choices.
    expect(periodIndex(PERIOD_AS_TEXT, 7 as unknown as string)).toBe(0);
  });
});
