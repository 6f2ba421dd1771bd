import { createStore, type StoreApi } from 'zustand';

import {
  coumputTotal,
  FRESH_PATH,
  freshForm,
  NO_TOTALS,
  type purchaseForm,
  type purchaseLine,
  type purchaseTotals,
} from '@/pages/purchaseMessage/common';
import type { Row } from '@/pages/purchaseMessage/purchasing';

// The state of one open purchasing editor, in a store of its own so that the goods picker
// (drawn over the page) and each part of the page read only what they show: a keystroke in
// one line redraws that line's card and the bar, not the form or the other cards.

export interface EditorState {
  purchaseForm: purchaseForm;
  purchaseTotals: purchaseTotals;
  goodsPickerPath: readonly [string, string];
  goodsOptions: Row[];
}

export type EditorStore = StoreApi<EditorState>;

export function createEditorStore(now: Date = new Date()): EditorStore {
  return createStore<EditorState>()(() => ({
    purchaseForm: freshForm(now),
    purchaseTotals: NO_TOTALS,
    goodsPickerPath: FRESH_PATH,
    goodsOptions: [],
  }));
}

/** Replaces the lines and recomputes the totals from them. */
export function setLines(store: EditorStore, itemList: purchaseLine[]): void {
  const { purchaseForm, purchaseTotals } = store.getState();
  if (itemList === purchaseForm.itemList) return;
  store.setState({
    purchaseForm: { ...purchaseForm, itemList },
    purchaseTotals: coumputTotal(itemList, purchaseTotals.totalPrice),
  });
}

export function setFormField<K extends keyof purchaseForm>(
  store: EditorStore,
  key: K,
  value: purchaseForm[K],
): void {
  const { purchaseForm } = store.getState();
  store.setState({ purchaseForm: { ...purchaseForm, [key]: value } });
}
