import { columnRows, Picker, PickerViewState } from './Picker';
import type { PickerAdapter } from './PickerAdapter';

/**
 * A picker opened without a screen: the view's start-up step runs, and `scroll` lands a wheel
 * on a row as a settled scroll does.
 */
export function openWithoutScreen<T>(
  adapter: PickerAdapter<T>,
  options: { onConfirm?: Picker<T>['onConfirm'] } = {},
) {
  const picker = new Picker<T>({ adapter, onConfirm: options.onConfirm });
  picker.makePicker();
  const state = new PickerViewState(picker);
  picker.state = state;
  adapter.doShow();
  return {
    picker,
    state,
    scroll(column: number, row: number) {
      state.onSelectedItemChanged(column, row, columnRows(adapter, column).length);
    },
    texts(column: number) {
      return columnRows(adapter, column).map((r) => r.text);
    },
  };
}
