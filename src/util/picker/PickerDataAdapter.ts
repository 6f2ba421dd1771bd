import { PickerAdapter, textForm, type PickerItem, type PickerRow } from './PickerAdapter';

/**
 * The type of a data picker's row values: which entries belong, and whether an entry of
 * another type is shown by its text form (only when the rows are texts) or dropped.
 */
export interface PickerValueType<T> {
  is(entry: unknown): entry is T;
  /** Set for text rows: turns any other entry into a row of its text form. */
  fromOther?: (entry: unknown) => T;
}

export const PickerValueTypes = {
  text: {
    is: (e: unknown): e is string => typeof e === 'string',
    fromOther: (e: unknown) => textForm(e),
  } satisfies PickerValueType<string>,
  int: {
    is: (e: unknown): e is number => typeof e === 'number' && Number.isInteger(e),
  } satisfies PickerValueType<number>,
  date: {
    is: (e: unknown): e is Date => e instanceof Date,
  } satisfies PickerValueType<Date>,
};

export interface PickerDataAdapterOptions<T> {
  /** The columns, each a list of row values. */
  pickerdata: unknown[];
  /** The data is a list of independent columns. */
  isArray?: boolean;
  /** The row values' type; text unless told. */
  valueType?: PickerValueType<T>;
}

/** Fixed lists of values, one list per column. */
export class PickerDataAdapter<T = string> extends PickerAdapter<T> {
  data: PickerItem<T>[] | undefined;
  columnItems: PickerItem<T>[] | undefined;
  levelCount = -1;
  currentColumn = 0;
  isArray = true;
  private readonly valueType: PickerValueType<T>;

  constructor(options: PickerDataAdapterOptions<T>) {
    super();
    this.isArray = options.isArray ?? true;
    this.valueType = options.valueType ?? (PickerValueTypes.text as unknown as PickerValueType<T>);
    this._parseData(options.pickerdata);
  }

  private _parseData(pickerdata: unknown[]): void {
    if (pickerdata.length === 0) return;
    if (this.data && this.data.length > 0) return;
    this.data = [];
    this._parseArrayPickerDataItem(pickerdata, this.data);
  }

  private _parseArrayPickerDataItem(pickerdata: unknown[], data: PickerItem<T>[]): void {
    for (const element of pickerdata) {
      if (!Array.isArray(element) || element.length === 0) continue;
      const column: PickerItem<T> = { children: [] };
      data.push(column);
      for (const entry of element) {
        if (this.valueType.is(entry)) column.children!.push({ value: entry });
        else if (this.valueType.fromOther) {
          column.children!.push({ value: this.valueType.fromOther(entry) });
        }
      }
    }
  }

  private _checkPickerDataLevel(): number {
    if (this.levelCount === -1 && this.data) this.levelCount = this.data.length;
    return this.levelCount;
  }

  getMaxLevel(): number {
    return this._checkPickerDataLevel();
  }

  getLength(): number {
    return this.columnItems?.length ?? 0;
  }

  setColumn(index: number): void {
    const c = index + 1;
    if (this.columnItems && c === this.currentColumn) return;
    this.currentColumn = c;
    this.columnItems = this.data && c < this.data.length ? this.data[c].children : undefined;
  }

  initSelects(): void {
    const picker = this.picker!;
    picker.selecteds ??= [];
    if (picker.selecteds.length === 0) {
      const count = this.getMaxLevel();
      for (let i = 0; i < count; i++) picker.selecteds.push(0);
    }
  }

  buildItem(index: number): PickerRow {
    const item = this.columnItems?.[index];
    const text = item ? textForm(item.value) : '';
    const selected = index === this.picker?.selecteds?.[this.currentColumn];
    return this.makeText(undefined, text, selected);
  }

  getSelectedValues(): T[] {
    const values: T[] = [];
    const selecteds = this.picker?.selecteds ?? [];
    for (let i = 0; i < selecteds.length; i++) {
      const j = selecteds[i];
      const rows = this.data?.[i]?.children;
      if (j < 0 || !rows || rows.length === 0 || j >= rows.length) break;
      values.push(rows[j].value as T);
    }
    return values;
  }

  toString(): string {
    return textForm(this.getSelectedValues());
  }
}
