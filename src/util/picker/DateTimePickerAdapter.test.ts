/*
 * Scrolls the adapter's columns without a screen and checks the resulting value, the selected rows
 * and the row texts. A fixed clock and fixed limits keep the expected figures constant. The first
 * group covers the year, month and day columns with their limits and short months; the last covers
 * the 12-hour columns, where the hour row and the AM/PM row together give one hour from 0 to 23.
 */
import { DateTimePickerAdapter, intToStr } from './DateTimePickerAdapter';
import { openWithoutScreen } from './testing';

/**
 * Date months count from 0, so this is 6 May 2024. The odd seconds and milliseconds show that a
 * value came from the maximum, since a scroll in the date field gives whole minutes.
 */
const NOW = new Date(2024, 4, 6, 14, 30, 12, 345);
const MIN = new Date(2020, 1, 2, 0, 0, 0, 0);

/**
 * Type 7 is year, month, day. `extra` is spread last, so a case can replace any option, even the
 * type.
 */
function dateField(extra: Partial<ConstructorParameters<typeof DateTimePickerAdapter>[0]> = {}) {
  const adapter = new DateTimePickerAdapter({
    type: 7,
    isNumberMonth: true,
    yearSuffix: '年',
    monthSuffix: '月',
    daySuffix: '日',
    minValue: MIN,
    maxValue: NOW,
    now: () => NOW,
    ...extra,
  });
  return { adapter, ...openWithoutScreen(adapter) };
}

describe('the date field (year, month, day)', () => {
  test('opens on the present moment with the years up to the maximum', () => {
    const p = dateField();
    expect(p.texts(0)).toEqual(['2020年', '2021年', '2022年', '2023年', '2024年']);
    expect(p.texts(1)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect(p.texts(2)).toHaveLength(31);
    expect(p.texts(2)[30]).toBe('31日');
    // Rows count from 0: 2024 − 2020 = 4, May is 4 and the 6th is 5.
    expect(p.picker.selecteds).toEqual([4, 4, 5]);
    expect(p.adapter.toString()).toBe('2024-05-06 14:30:12.345');
  });

  // Month row 11 is December, so the first case builds 2024-12-06 14:30, which lies past NOW and
  // gives way to it, milliseconds included. In the second, February turns 1 March into 2020-02-01,
  // one day under MIN.
  test.each([
    // start value, column, row -> value text, wheels
    [
      'above the maximum snaps back to it',
      new Date(2024, 4, 6, 14, 30),
      1,
      11,
      '2024-05-06 14:30:12.345',
      [4, 4, 5],
    ],
    [
      'below the minimum snaps up to it',
      new Date(2020, 2, 1, 14, 30),
      1,
      1,
      '2020-02-02 00:00:00.000',
      [0, 1, 1],
    ],
    [
      'the 31st into February of a common year',
      new Date(2023, 0, 31, 9, 5),
      1,
      1,
      '2023-02-28 09:05:00.000',
      [3, 1, 27],
    ],
    [
      'the 31st into February of a leap year',
      new Date(2020, 2, 31, 9, 5),
      1,
      1,
      '2020-02-29 09:05:00.000',
      [0, 1, 28],
    ],
    [
      'a leap day into a common year',
      new Date(2020, 1, 29, 9, 5),
      0,
      1,
      '2021-02-28 09:05:00.000',
      [1, 1, 27],
    ],
    [
      'the 31st into a 30-day month',
      new Date(2023, 0, 31, 9, 5),
      1,
      3,
      '2023-04-30 09:05:00.000',
      [3, 3, 29],
    ],
    [
      'a plain day change keeps whole minutes',
      new Date(2023, 6, 1, 9, 5, 40),
      2,
      14,
      '2023-07-15 09:05:00.000',
      [3, 6, 14],
    ],
  ])('%s', (_name, value, column, row, text, wheels) => {
    const p = dateField({ value });
    p.scroll(column, row);
    expect(p.adapter.toString()).toBe(text);
    // The wheels must show the corrected value, not the row scrolled to: in the first case the
    // month goes from 11 back to 4.
    expect(p.picker.selecteds).toEqual(wheels);
  });

  test('the day column follows the month: 28 rows after a clip into February 2023', () => {
    const p = dateField({ value: new Date(2023, 0, 31) });
    p.scroll(1, 1);
    expect(p.texts(2)).toHaveLength(28);
  });

  test('the year rows follow the maximum, not the last selectable year', () => {
    // The row count is 2024 − 2020 + 1 = 5 whatever `yearEnd` is; that option caps the selected
    // row instead.
    const p = dateField({ yearEnd: 2100 });
    expect(p.texts(0).at(-1)).toBe('2024年');
  });

  test('a present moment past a maximum taken a little earlier opens on the maximum', () => {
    const p = dateField({ now: () => new Date(NOW.getTime() + 5) });
    expect(p.adapter.toString()).toBe('2024-05-06 14:30:12.345');
  });

  test('column shares and rebuild rules', () => {
    const { adapter } = dateField();
    // Column 3 lies past the end of this layout and still gets the ordinary share of 2.
    expect([0, 1, 2, 3].map((c) => adapter.getColumnFlex(c))).toEqual([3, 2, 2, 2]);
    expect([0, 1, 2].map((c) => adapter.needUpdatePrev(c))).toEqual([false, false, false]);
    expect(adapter.isLinkage).toBe(true);
    expect(adapter.maxLevel).toBe(3);
  });
});

test.each([
  [0, '00'],
  [7, '07'],
  [9, '09'],
  [10, '10'],
  [12, '12'],
])('intToStr(%i) is %s', (n, text) => {
  expect(intToStr(n)).toBe(text);
});

describe('12-hour columns (hour, minute, AM/PM)', () => {
  const day = (h: number, m = 0) => new Date(2024, 0, 10, h, m);
  // The limits span 2024, so no case on 10 January is moved by them.
  const clock = (value: Date) =>
    dateField({ type: 3, value, minValue: new Date(2024, 0, 1), maxValue: new Date(2024, 11, 31) });

  // Row 0 of the hour column is "01" and row 11 is "12", so midnight and noon share row 11 and
  // differ in the AM/PM row alone.
  test.each([
    // hour of the value -> wheels [12-hour row, minute, AM/PM], texts
    [0, [11, 0, 0], ['12', 'AM']],
    [1, [0, 0, 0], ['01', 'AM']],
    [11, [10, 0, 0], ['11', 'AM']],
    [12, [11, 0, 1], ['12', 'PM']],
    [13, [0, 0, 1], ['01', 'PM']],
    [23, [10, 0, 1], ['11', 'PM']],
  ])('hour %i shows as %j', (hour, wheels, texts) => {
    const p = clock(day(hour));
    expect(p.picker.selecteds).toEqual(wheels);
    expect([p.texts(0)[wheels[0]], p.texts(2)[wheels[2]]]).toEqual(texts);
  });

  // Choosing "12" gives 0 or 12 depending on the half of the day the start hour has put on the
  // AM/PM wheel.
  test.each([
    // start hour, column, row -> hour
    ['12 AM is midnight', 9, 0, 11, 0],
    ['12 PM is noon', 15, 0, 11, 12],
    ['PM moves the morning on by 12', 9, 2, 1, 21],
    ['PM at midnight is noon', 0, 2, 1, 12],
    ['AM at noon is midnight', 12, 2, 0, 0],
    ['AM moves the evening back by 12', 21, 2, 0, 9],
    ['1 PM', 15, 0, 0, 13],
  ])('%s', (_name, startHour, column, row, hour) => {
    const p = clock(day(startHour));
    p.scroll(column, row);
    expect(p.adapter.value!.getHours()).toBe(hour);
  });
});
