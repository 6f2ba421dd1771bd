import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { addButtonClearance, addButtonPlace, AddGoodsButton } from '@/components/AddGoodsButton';
import { LoadingBar } from '@/components/LoadingBar';
import { Toast } from '@/components/Toast';
import {
  deleteLine,
  minusLine,
  type lineEditEvent,
  type purchaseLine,
} from '@/pages/purchaseMessage/common';
import { AddBottomBar } from '@/pages/purchaseMessage/components/addBottomBar';
import { GoodsList } from '@/pages/purchaseMessage/components/goodsList';
import { NoSelectGoods } from '@/pages/purchaseMessage/components/noSelectGoods';
import { DismissKeyboard, PurchaseAppBar } from '@/pages/purchaseMessage/components/pageParts';
import { setLines, type EditorStore } from '@/pages/purchaseMessage/editorStore';
import { ErrorView } from '@/util/MyStyle';

// The frame both purchasing editors draw: the loading and error views, the bar, the header
// form, the goods lines or the empty-goods card, the floating add button and the bottom bar.
// Each editor gives its header, its rules for a typed field and for plus, and its actions.

export interface LineRules {
  /** A field's edit on the lines. */
  edit: (lines: readonly purchaseLine[], event: lineEditEvent) => purchaseLine[];
  /** Plus on a line: the new lines, or the toast that refuses it. */
  plus: (lines: readonly purchaseLine[], index: number) => purchaseLine[] | { toast: string };
}

export interface PurchaseEditorFrameProps {
  store: EditorStore;
  title: string;
  /** While not ready the page is the loading view, or the error view with its retry. */
  phase: 'loading' | 'failed' | 'ready';
  onRetry: () => void;
  testID: string;
  loadingTestID: string;
  header: ReactNode;
  quantityLabel: string;
  priceLabel: string;
  rules: LineRules;
  /** The empty-goods card. */
  onEmptyTap: () => void;
  /** The floating add button. */
  onAddTap: () => void;
  onAction: (action: 'save' | 'submit') => void;
  /** A save or submit is on its way. */
  busy: boolean;
}

export function PurchaseEditorFrame(props: PurchaseEditorFrameProps) {
  const { store, rules } = props;
  const itemList = useStore(store, (s) => s.purchaseForm.itemList);
  const purchaseTotals = useStore(store, (s) => s.purchaseTotals);

  const handlers = useMemo(() => {
    const lines = () => store.getState().purchaseForm.itemList;
    return {
      onEdit: (e: lineEditEvent) => setLines(store, rules.edit(lines(), e)),
      onPlus: (i: number) => {
        const next = rules.plus(lines(), i);
        if (Array.isArray(next)) setLines(store, next);
        else Toast.show(next.toast);
      },
      onMinus: (i: number) => setLines(store, minusLine(lines(), i)),
      onDelete: (i: number) => setLines(store, deleteLine(lines(), i)),
    };
  }, [rules, store]);

  if (props.phase !== 'ready') {
    return (
      <View style={styles.page} testID={props.loadingTestID}>
        {props.phase === 'failed' ? (
          <>
            <PurchaseAppBar title={props.title} />
            <ErrorView retry={props.onRetry} fill />
          </>
        ) : (
          <LoadingBar />
        )}
      </View>
    );
  }
  return (
    <View style={styles.page} testID={props.testID}>
      <PurchaseAppBar title={props.title} />
      <DismissKeyboard>
        <ScrollView
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.body}
        >
          {props.header}
          {itemList.length > 0 ? (
            <GoodsList
              lines={itemList}
              quantityLabel={props.quantityLabel}
              priceLabel={props.priceLabel}
              {...handlers}
            />
          ) : (
            <NoSelectGoods onTap={props.onEmptyTap} />
          )}
        </ScrollView>
        <AddGoodsButton onPress={props.onAddTap} style={styles.add} testID="add-goods" />
      </DismissKeyboard>
      <AddBottomBar purchaseTotals={purchaseTotals} onAction={props.onAction} busy={props.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  body: { paddingTop: 10, paddingBottom: addButtonClearance(10) },
  add: addButtonPlace(15, 10),
});
