import type { Picker } from './Picker';

/** One entry of a data picker: a column (no value, its rows as children) or a row. */
export interface PickerItem<T> {
  value?: T;
  children?: PickerItem<T>[];
}

/** What a wheel draws for one row: its text, and whether it is the column's selection. */
export interface PickerRow {
  text: string;
  isSelected: boolean;
}

/**
 * The source of a picker's columns and rows. The picker asks in two steps: make a column
 * current (`setColumn(i - 1)` makes column i current), then ask for its `length` and rows.
 */
export abstract class PickerAdapter<T> {
  picker: Picker<T> | undefined;

  get length(): number {
    return this.getLength();
  }

  get maxLevel(): number {
    return this.getMaxLevel();
  }

  abstract getLength(): number;
  abstract getMaxLevel(): number;
  /** Makes column `index + 1` the current column. */
  abstract setColumn(index: number): void;
  /** Gives the picker's `selecteds` one entry per column. */
  abstract initSelects(): void;
  /** The row `index` of the current column. */
  abstract buildItem(index: number): PickerRow;

  /** Sets `selecteds` from the adapter's own value. */
  doShow(): void {}

  /** Reacts to a new selection; the picker has already stored it in `selecteds`. */
  doSelect(_column: number, _index: number): void {}

  /** Whether a change in this column needs every column rebuilt. */
  needUpdatePrev(_column: number): boolean {
    return false;
  }

  /** The column's share of the width. */
  getColumnFlex(_column: number): number {
    return 1;
  }

  /** The standard row. */
  makeText(_child: unknown, text: string, isSelected: boolean): PickerRow {
    return { text, isSelected };
  }

  getSelectedValues(): T[] {
    return [];
  }

  /** Whether a change in one column changes the columns after it. */
  get isLinkage(): boolean {
    return false;
  }

  /** Re-derives the selections and moves the wheels to them, while the picker is shown. */
  notifyDataChanged(): void {
    const state = this.picker?.state;
    if (!state) return;
    this.doShow();
    this.initSelects();
    const selecteds = this.picker?.selecteds ?? [];
    state.scrollController.forEach((controller, i) => {
      if (i < selecteds.length) controller.jumpToItem(selecteds[i]);
    });
  }
}

/** The text form of a value, as lists and numbers print. */
export function textForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  return String(value);
}
