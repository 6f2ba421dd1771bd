/*
 * Shows one Date as a set of scrollable columns and turns a scrolled row back into a Date. `type`
 * picks the layout from two parallel tables, one of column kinds and one of row counts.
 * initSelects fills in a missing value and finds the special columns, doShow writes the value into
 * the picker's selected rows, and doSelect rebuilds the value from a row and holds it between the
 * limits. getLength and buildItem answer for the column last chosen by setColumn, so that call
 * comes first.
 */
import { PickerAdapter, type PickerRow } from './PickerAdapter';

// Column kinds.
const YEAR = 0;
const MONTH = 1;
const DAY = 2;
const HOUR = 3;
const MINUTE = 4;
const SECOND = 5;
const AMPM = 6;
/**
 * Its rows say 1 to 12 only, so the layouts pair this kind with AMPM, which tells 1 from 13.
 */
const HOUR12 = 7;

/** The kinds of the columns of each type, left to right. */
const columnTypes: readonly (readonly number[])[] = [
  [MONTH, DAY, YEAR],
  [HOUR, MINUTE],
  [HOUR, MINUTE, SECOND],
  [HOUR12, MINUTE, AMPM],
  [MONTH, DAY, YEAR, HOUR, MINUTE],
  [MONTH, DAY, YEAR, HOUR12, MINUTE, AMPM],
  [MONTH, DAY, YEAR, HOUR, MINUTE, SECOND],
  [YEAR, MONTH, DAY],
  [YEAR, MONTH, DAY, HOUR, MINUTE],
  [YEAR, MONTH, DAY, HOUR, MINUTE, SECOND],
  [YEAR, MONTH, DAY, AMPM, HOUR12, MINUTE],
  [YEAR, MONTH],
  [DAY, MONTH, YEAR],
  [YEAR],
];

/** Row counts by column: 0 = the years up to the maximum, 31 = the days of the value's month. */
const columnLengths: readonly (readonly number[])[] = [
  [12, 31, 0],
  [24, 60],
  [24, 60, 60],
  [12, 60, 2],
  [12, 31, 0, 24, 60],
  [12, 31, 0, 12, 60, 2],
  [12, 31, 0, 24, 60, 60],
  [0, 12, 31],
  [0, 12, 31, 24, 60],
  [0, 12, 31, 24, 60, 60],
  [0, 12, 31, 2, 12, 60],
  [0, 12],
  [31, 12, 0],
  [0],
];

/**
 * The order matches Date.getMonth: index 0 is January.
 */
const englishMonths = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

export class PickerLocalizationsBase {
  /**
   * Knows no texts; a subclass overrides this, and `ampm` reads through the override.
   */
  getItem(_key: string): unknown {
    return undefined;
  }

  get ampm(): string[] | undefined {
    // getItem promises no type, hence the array check. An undefined result makes buildItem use its
    // own "AM" and "PM".
    const v = this.getItem('ampm');
    return Array.isArray(v) ? (v as string[]) : undefined;
  }
}

// Only the English texts are ever looked up.
const localizedValues: Record<string, Record<string, unknown>> = {
  en: { cancelText: 'Cancel', confirmText: 'Confirm', ampm: ['AM', 'PM'] },
};

export class PickerLocalizations extends PickerLocalizationsBase {
  private static shared: PickerLocalizations | undefined;

  /** The app provides no localisation scope for these texts: always the shared default. */
  static of(): PickerLocalizations {
    PickerLocalizations.shared ??= new PickerLocalizations();
    return PickerLocalizations.shared;
  }

  getItem(key: string): unknown {
    return localizedValues.en[key];
  }
}

/**
 * Meant for row numbers from 0 up: 9 gives "09", 10 gives "10".
 */
export function intToStr(n: number): string {
  return n <= 9 ? `0${n}` : `${n}`;
}

/**
 * 2024 is a leap year, 1900 is not (divisible by 100), 2000 is (divisible by 400).
 */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * `month` runs from 1 to 12, unlike Date.getMonth, so callers add 1 first.
 */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time. */
export function dateTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.` +
    pad(d.getMilliseconds(), 3)
  );
}

export interface DateTimePickerAdapterOptions {
  /**
   * Index into both column tables, whose entries must stay in step. A number outside them gives a
   * picker with no columns.
   */
  type: number;
  isNumberMonth: boolean;
  yearSuffix?: string;
  monthSuffix?: string;
  daySuffix?: string;
  minValue: Date;
  maxValue: Date;
  yearBegin?: number;
  yearEnd?: number;
  value?: Date;
  months?: string[];
  /** The present moment; a test gives a fixed one. */
  now?: () => Date;
}

/** Date and time columns over one date-time value kept between two limits. */
export class DateTimePickerAdapter extends PickerAdapter<Date> {
  readonly type: number;
  readonly isNumberMonth: boolean;
  readonly yearSuffix: string;
  readonly monthSuffix: string;
  readonly daySuffix: string;
  readonly minValue: Date;
  readonly maxValue: Date;
  readonly yearBegin: number;
  readonly yearEnd: number;
  readonly months: string[];
  /**
   * Stays undefined until initSelects or doSelect sets it, if the caller gave none.
   */
  value: Date | undefined;

  currentColumn = 0;
  /**
   * −1 here and in the next two fields means that the layout has no such column, or that
   * initSelects has not run yet.
   */
  apColumn = -1;
  hourColumn = -1;
  dayColumn = -1;
  readonly firstYear: number;
  readonly dayBeforeMonth: boolean;
  private readonly now: () => Date;

  constructor(o: DateTimePickerAdapterOptions) {
    super();
    this.type = o.type;
    this.isNumberMonth = o.isNumberMonth;
    this.yearSuffix = o.yearSuffix ?? '';
    this.monthSuffix = o.monthSuffix ?? '';
    this.daySuffix = o.daySuffix ?? '';
    this.minValue = o.minValue;
    this.maxValue = o.maxValue;
    this.yearBegin = o.yearBegin ?? 1900;
    this.yearEnd = o.yearEnd ?? 2100;
    this.value = o.value;
    this.months = o.months ?? englishMonths;
    this.now = o.now ?? (() => new Date());
    // The year of row 0, used in both directions between row and year. With the default 1900 and a
    // minimum in 2020 it is 2020.
    this.firstYear = Math.max(this.yearBegin, this.minValue.getFullYear());
    const kinds = this.kinds();
    this.dayBeforeMonth = kinds.indexOf(DAY) < kinds.indexOf(MONTH);
  }

  private kinds(): readonly number[] {
    return columnTypes[this.type] ?? [];
  }

  /** The kind of the column at `position`, −1 past the end. */
  getColumnType(position: number): number {
    const kinds = this.kinds();
    return position >= 0 && position < kinds.length ? kinds[position] : -1;
  }

  getMaxLevel(): number {
    return this.kinds().length;
  }

  /**
   * Takes the position of the column to the left of the wanted one: −1 chooses column 0, and 0
   * chooses column 1.
   */
  setColumn(index: number): void {
    this.currentColumn = Math.max(0, index + 1);
  }

  initSelects(): void {
    if (!this.value) {
      // A value outside the limits cannot stand, not even the one the picker opens with
      // (the present moment is a little later than a maximum taken at the tap).
      this.value = this.clamp(this.now());
    }
    const kinds = this.kinds();
    this.apColumn = kinds.indexOf(AMPM);
    this.hourColumn = kinds.indexOf(HOUR12);
    this.dayColumn = kinds.indexOf(DAY);
    const picker = this.picker!;
    // Rows already present are kept. The column positions above must be found before this return,
    // since isPm and doSelect rely on them.
    if (picker.selecteds && picker.selecteds.length > 0) return;
    picker.selecteds ??= [];
    // The zeros make room: doShow fills only entries that exist.
    for (let i = 0; i < kinds.length; i++) picker.selecteds.push(0);
  }

  getLength(): number {
    const lengths = columnLengths[this.type] ?? [];
    const l = lengths[this.currentColumn];
    // 0 is a marker in the table, so a missing column has to be told apart by undefined.
    if (l === undefined) return 0;
    if (l === 0) return this.maxValue.getFullYear() - this.firstYear + 1;
    if (l === 31) {
      // The day count follows the value, so it changes with month and year: 29 rows for February
      // 2024, 28 for February 2023.
      const v = this.value ?? this.now();
      return daysInMonth(v.getFullYear(), v.getMonth() + 1);
    }
    return l;
  }

  buildItem(index: number): PickerRow {
    let text: string;
    switch (this.getColumnType(this.currentColumn)) {
      case YEAR:
        text = `${index + this.firstYear}${this.yearSuffix}`;
        break;
      case MONTH:
        text = this.isNumberMonth ? `${index + 1}${this.monthSuffix}` : (this.months[index] ?? '');
        break;
      case DAY:
        text = `${index + 1}${this.daySuffix}`;
        break;
      case HOUR:
      case MINUTE:
      case SECOND:
        text = intToStr(index);
        break;
      case AMPM:
        text = (PickerLocalizations.of().ampm ?? ['AM', 'PM'])[index] ?? '';
        break;
      case HOUR12:
        text = intToStr(index + 1);
        break;
      default:
        text = '';
    }
    const selected = index === this.picker?.selecteds?.[this.currentColumn];
    return this.makeText(undefined, text, selected);
  }

  doShow(): void {
    const v = this.value;
    const selecteds = this.picker?.selecteds;
    if (!v || !selecteds) return;
    const hour = v.getHours();
    const kinds = this.kinds();
    for (let i = 0; i < kinds.length && i < selecteds.length; i++) {
      switch (kinds[i]) {
        case YEAR:
          // A year past `yearEnd` shows as `yearEnd`, and one before the first row shows as row 0.
          // 2024 with a first year of 2020 gives row 4.
          selecteds[i] = Math.max(0, Math.min(v.getFullYear(), this.yearEnd) - this.firstYear);
          break;
        case MONTH:
          selecteds[i] = v.getMonth();
          break;
        case DAY:
          selecteds[i] = v.getDate() - 1;
          break;
        case HOUR:
          selecteds[i] = hour;
          break;
        case MINUTE:
          selecteds[i] = v.getMinutes();
          break;
        case SECOND:
          selecteds[i] = v.getSeconds();
          break;
        case AMPM:
          // AM is 00:00-11:59 (12 AM is midnight), PM is 12:00-23:59 (12 PM is noon).
          selecteds[i] = hour < 12 ? 0 : 1;
          break;
        case HOUR12:
          // Hours 0 and 12 both leave remainder 0 and must show as 12, which is row 11; 13 leaves
          // 1, which is row 0.
          selecteds[i] = (hour % 12 === 0 ? 12 : hour % 12) - 1;
          break;
      }
    }
  }

  /**
   * Reads the wheel, not the value, and is false for layouts without an AM/PM column.
   */
  private isPm(): boolean {
    return this.apColumn !== -1 && this.picker?.selecteds?.[this.apColumn] === 1;
  }

  /**
   * Starts from the parts of the current value, so a scroll in one column keeps the others.
   * Seconds restart at 0 unless the seconds column itself moved: 09:05:40 becomes 09:05:00 after a
   * day change.
   */
  doSelect(column: number, index: number): void {
    const v = this.value ?? this.now();
    let year = v.getFullYear();
    let month = v.getMonth() + 1;
    let day = v.getDate();
    let hour = v.getHours();
    let minute = v.getMinutes();
    let second = 0;
    switch (this.getColumnType(column)) {
      case YEAR:
        year = index + this.firstYear;
        break;
      case MONTH:
        month = index + 1;
        break;
      case DAY:
        day = index + 1;
        break;
      case HOUR:
        hour = index;
        break;
      case MINUTE:
        minute = index;
        break;
      case SECOND:
        second = index;
        break;
      case AMPM:
        // `index` is not used here, so the picker's selected rows must already hold the new AM/PM
        // row when this runs. The hour tests make a repeated choice harmless: 21 stays 21 on PM.
        if (this.isPm()) {
          if (hour < 12) hour += 12;
        } else if (hour >= 12) {
          hour -= 12;
        }
        break;
      case HOUR12:
        // Row 11 is "12", and 12 % 12 = 0 gives midnight, or noon once PM adds 12. Row 0 gives 1
        // or 13.
        hour = ((index + 1) % 12) + (this.isPm() ? 12 : 0);
        break;
    }
    let clipped = false;
    // Must follow the switch, as the month or year may just have changed. Without the clip, Date
    // would carry 31 February 2023 over to 3 March.
    const last = daysInMonth(year, month);
    if (day > last) {
      day = last;
      clipped = true;
    }
    this.value = new Date(year, month - 1, day, hour, minute, second);
    const t = this.value.getTime();
    if (t < this.minValue.getTime()) {
      // A copy, so that changing the value later cannot move the limit.
      this.value = new Date(this.minValue.getTime());
      // A limit can change several parts at once, so the notice is not confined to one column.
      this.notifyDataChanged();
    } else if (t > this.maxValue.getTime()) {
      this.value = new Date(this.maxValue.getTime());
      this.notifyDataChanged();
    } else if (clipped && this.dayColumn !== -1) {
      // Only the day was cut, say from 31 to 28. Its row has to go from 30 to 27 before the column
      // is updated, because row 30 no longer exists there.
      this.doShow();
      this.picker?.updateColumn(this.dayColumn);
    }
  }

  /**
   * Both limits are themselves allowed. A date between them is returned as the same object, not a
   * copy.
   */
  private clamp(d: Date): Date {
    if (d.getTime() < this.minValue.getTime()) return new Date(this.minValue.getTime());
    if (d.getTime() > this.maxValue.getTime()) return new Date(this.maxValue.getTime());
    return d;
  }

  getColumnFlex(column: number): number {
    return this.getColumnType(column) === YEAR ? 3 : 2;
  }

  needUpdatePrev(column: number): boolean {
    const kind = this.getColumnType(column);
    // In the day, month, year layout the day column stands to the left of the two that decide its
    // length, so a change in either must reach back to it. In year, month, day it stands to the
    // right and the answer is false.
    return this.dayBeforeMonth && (kind === YEAR || kind === MONTH);
  }

  get isLinkage(): boolean {
    return true;
  }

  getSelectedValues(): Date[] {
    return [];
  }

  /** "yyyy-MM-dd HH:mm:ss.SSS"; the callers keep the part before the blank. */
  toString(): string {
    return this.value ? dateTimeText(this.value) : '';
  }
}
