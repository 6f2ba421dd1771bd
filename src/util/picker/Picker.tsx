import { useEffect, useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { DateTimePickerAdapter } from './DateTimePickerAdapter';
import type { PickerAdapter, PickerRow } from './PickerAdapter';
import { Wheel, WheelController } from './Wheel';

/** What closes the dialog that shows the picker. */
export interface PickerContext {
  close(): void;
}

/** A fixed view placed among the columns, at position `column` of the column views. */
export interface PickerDelimiter {
  child: ReactNode;
  column: number;
}

export type PickerInsets =
  number | { top?: number; right?: number; bottom?: number; left?: number };

export interface PickerOptions<T> {
  adapter: PickerAdapter<T>;
  delimiter?: PickerDelimiter[];
  onSelect?: (picker: Picker<T>, column: number, selecteds: number[]) => void;
  onConfirm?: (picker: Picker<T>, selecteds: number[]) => void;
  height?: number;
  itemExtent?: number;
  textStyle?: TextStyle;
  selectedTextStyle?: TextStyle;
  textAlign?: TextStyle['textAlign'];
  columnPadding?: PickerInsets;
  backgroundColor?: string;
  diameterRatio?: number;
  squeeze?: number;
  magnification?: number;
}

/** Wheels of one or more columns side by side; the adapter says what they hold. */
export class Picker<T = unknown> {
  selecteds: number[] | undefined;
  readonly adapter: PickerAdapter<T>;
  readonly delimiter: PickerDelimiter[] | undefined;
  readonly onSelect: PickerOptions<T>['onSelect'];
  readonly onConfirm: PickerOptions<T>['onConfirm'];
  readonly height: number;
  readonly itemExtent: number;
  readonly textStyle: TextStyle | undefined;
  readonly selectedTextStyle: TextStyle | undefined;
  readonly textAlign: TextStyle['textAlign'];
  readonly columnPadding: PickerInsets | undefined;
  readonly backgroundColor: string;
  readonly diameterRatio: number;
  readonly squeeze: number;
  readonly magnification: number;
  maxLevel = 1;
  currentView: ReactElement | undefined;
  state: PickerViewState<T> | undefined;

  constructor(o: PickerOptions<T>) {
    this.adapter = o.adapter;
    this.delimiter = o.delimiter;
    this.onSelect = o.onSelect;
    this.onConfirm = o.onConfirm;
    this.height = o.height ?? 180;
    this.itemExtent = o.itemExtent ?? 48;
    this.textStyle = o.textStyle;
    this.selectedTextStyle = o.selectedTextStyle;
    this.textAlign = o.textAlign;
    this.columnPadding = o.columnPadding;
    this.backgroundColor = o.backgroundColor ?? 'transparent';
    this.diameterRatio = o.diameterRatio ?? 1.3;
    this.squeeze = o.squeeze ?? 1.45;
    this.magnification = o.magnification ?? 1.0;
  }

  /** The view to place in the caller's dialog. */
  makePicker(): ReactElement {
    this.maxLevel = this.adapter.maxLevel;
    this.adapter.picker = this;
    this.adapter.initSelects();
    this.currentView = <PickerView picker={this} />;
    return this.currentView;
  }

  doConfirm(context: PickerContext): void {
    this.onConfirm?.(this, this.selecteds ?? []);
    context.close();
    this.currentView = undefined;
  }

  doCancel(context: PickerContext): void {
    context.close();
    this.currentView = undefined;
  }

  getSelectedValues(): T[] {
    return this.adapter.getSelectedValues();
  }

  /** Start of the view: the wheels open on what the adapter's value selects. */
  startView(): PickerViewState<T> {
    const state = new PickerViewState(this);
    this.state = state;
    this.adapter.doShow();
    for (let i = 0; i < this.maxLevel; i++) {
      state.scrollController.push(new WheelController(this.selecteds?.[i] ?? 0));
      state.columnKeys.push(String(i));
    }
    return state;
  }

  /** Redraws column `index` after its rows changed. */
  updateColumn(index: number): void {
    this.adapter.setColumn(index - 1);
    this.state?.updateColumnView(index);
  }
}

/** The running view's state: one wheel controller and one key per column. */
export class PickerViewState<T> {
  readonly scrollController: WheelController[] = [];
  readonly columnKeys: string[] = [];
  isChanging = false;
  /** Set while the view is shown. */
  redraw: (() => void) | null = null;

  constructor(readonly picker: Picker<T>) {}

  /** While the view is shown; the returned function ends it. */
  attach(redraw: () => void): () => void {
    this.picker.state = this;
    this.redraw = redraw;
    return () => {
      this.redraw = null;
      if (this.picker.state === this) this.picker.state = undefined;
    };
  }

  /** Rebuilds the whole view. */
  update(): void {
    this.redraw?.();
  }

  /** Rebuilds one column (each drawing reads every column afresh). */
  updateColumnView(_column: number): void {
    this.redraw?.();
  }

  onSelectedItemChanged(i: number, row: number, n: number): void {
    const picker = this.picker;
    const adapter = picker.adapter;
    const r = n > 0 ? row % n : row;
    const selecteds = (picker.selecteds ??= []);
    selecteds[i] = r;
    this.updateScrollController(i);
    adapter.doSelect(i, r);
    picker.onSelect?.(picker, i, selecteds);
    if (adapter.needUpdatePrev(i)) {
      this.update();
      return;
    }
    this.updateColumnView(i);
    if (adapter.isLinkage) {
      for (let j = i + 1; j < selecteds.length; j++) {
        adapter.setColumn(j - 1);
        this.updateColumnView(j);
      }
    }
  }

  /** Makes the other wheels take up their new row counts (date columns change length). */
  updateScrollController(_i: number): void {
    if (this.isChanging || !(this.picker.adapter instanceof DateTimePickerAdapter)) return;
    this.isChanging = true;
    this.redraw?.();
    this.isChanging = false;
  }
}

/** The rows of column i, read through the adapter's current column. */
export function columnRows<T>(adapter: PickerAdapter<T>, i: number): PickerRow[] {
  adapter.setColumn(i - 1);
  const n = adapter.length;
  const rows: PickerRow[] = [];
  for (let r = 0; r < n; r++) {
    adapter.setColumn(i - 1);
    rows.push(adapter.buildItem(r % n));
  }
  return rows;
}

/** The column views and delimiters in their order: delimiters go in at `column`, else last. */
export function placeDelimiters<V>(
  columns: V[],
  delimiters: { column: number }[],
  wrap: (d: { column: number }, k: number) => V,
): V[] {
  const views = [...columns];
  delimiters.forEach((d, k) => {
    if (views.length > d.column) views.splice(d.column, 0, wrap(d, k));
    else views.push(wrap(d, k));
  });
  return views;
}

function paddingStyle(p: PickerInsets | undefined) {
  if (p === undefined) return null;
  if (typeof p === 'number') return { padding: p };
  return { paddingTop: p.top, paddingRight: p.right, paddingBottom: p.bottom, paddingLeft: p.left };
}

export function PickerView<T>({ picker }: { picker: Picker<T> }) {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const [state] = useState(() => picker.startView());
  useEffect(() => state.attach(redraw), [state]);

  const adapter = picker.adapter;
  const columns: ReactElement[] = [];
  adapter.setColumn(-1);
  if (adapter.length > 0) {
    for (let i = 0; i < picker.maxLevel; i++) {
      const rows = columnRows(adapter, i);
      columns.push(
        <View
          key={state.columnKeys[i]}
          style={{ flex: adapter.getColumnFlex(i) }}
          testID={`picker-column-${i}`}
        >
          <View
            style={[
              { height: picker.height, backgroundColor: picker.backgroundColor },
              paddingStyle(picker.columnPadding),
            ]}
          >
            <PickerColumn picker={picker} state={state} column={i} rows={rows} />
          </View>
        </View>,
      );
    }
  }
  const views = placeDelimiters(columns, picker.delimiter ?? [], (d, k) => (
    <View key={`delimiter-${k}`} style={{ height: picker.height, justifyContent: 'center' }}>
      {(d as PickerDelimiter).child}
    </View>
  ));

  return (
    <View style={styles.box}>
      <View style={styles.row}>{views}</View>
    </View>
  );
}

function PickerColumn<T>(props: {
  picker: Picker<T>;
  state: PickerViewState<T>;
  column: number;
  rows: PickerRow[];
}) {
  const { picker, state, column, rows } = props;
  const n = rows.length;
  const selected = picker.selecteds?.[column] ?? 0;
  const controller = state.scrollController[column];

  // A column that became shorter than its selection moves to its last row.
  useEffect(() => {
    if (selected < n) return;
    const timer = setTimeout(() => {
      picker.adapter.setColumn(column - 1);
      const m = picker.adapter.length;
      const last = Math.min(m, n) - 1;
      if (last >= 0) controller.jumpToItem(last);
    }, 100);
    return () => clearTimeout(timer);
  });

  return (
    <Wheel
      controller={controller}
      rows={rows}
      selected={selected}
      selectedNow={() => picker.selecteds?.[column] ?? 0}
      onSelectedItemChanged={(row) => state.onSelectedItemChanged(column, row, n)}
      height={picker.height - paddingHeight(picker.columnPadding)}
      itemExtent={picker.itemExtent}
      diameterRatio={picker.diameterRatio}
      squeeze={picker.squeeze}
      magnification={picker.magnification}
      backgroundColor={picker.backgroundColor}
      textStyle={picker.textStyle}
      selectedTextStyle={picker.selectedTextStyle}
      textAlign={picker.textAlign}
      testID={`picker-wheel-${column}`}
    />
  );
}

function paddingHeight(p: PickerInsets | undefined): number {
  if (p === undefined) return 0;
  if (typeof p === 'number') return 2 * p;
  return (p.top ?? 0) + (p.bottom ?? 0);
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
