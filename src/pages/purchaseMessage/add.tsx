import { useCallback, useRef, useState } from 'react';

import { showModalBottomSheet, type BottomSheetHandle } from '@/components/ModalBottomSheet';
import { Toast } from '@/components/Toast';
import { showShops } from '@/pages/SP_GLHT/Stock/formPieces/dateRow';
import {
  editLine,
  plainText,
  plusLine,
  saveBody,
  saveGap,
  type purchaseLine,
} from '@/pages/purchaseMessage/common';
import { AddForm } from '@/pages/purchaseMessage/components/addForm';
import {
  PurchaseEditorFrame,
  type LineRules,
} from '@/pages/purchaseMessage/components/editorFrame';
import { SupplierSheet } from '@/pages/purchaseMessage/components/goodsPicker';
import { useGoodsSheet } from '@/pages/purchaseMessage/components/goodsSheet';
import {
  createEditorStore,
  setFormField,
  type EditorStore,
} from '@/pages/purchaseMessage/editorStore';
import {
  findById,
  getProviderList,
  savePurchasing,
  skuSelectList,
  type Row,
} from '@/pages/purchaseMessage/purchasing';
import type { PageProps } from '@/routers/navigation';
import { closePage, useActionGuard } from '@/util/actionGuard';
import { logger } from '@/util/logger';
import { useLoad, usePageOpen } from '@/util/useLoad';

const BAD_PRICE = '请输入正确的采购价';

const PURCHASE_RULES: LineRules = { edit: editLine, plus: plusLine };

/** The loaded order into the form: its fields, a new list of its lines, its figures as written. */
function takeOrder(store: EditorStore, data: Row): void {
  const ms = typeof data.purchaseTime === 'number' ? data.purchaseTime : Number(data.purchaseTime);
  const { purchaseForm } = store.getState();
  store.setState({
    purchaseForm: {
      ...purchaseForm,
      providerId: data.providerId ?? null,
      providerName: plainText(data.providerName),
      purchaseTime:
        Number.isFinite(ms) && data.purchaseTime != null ? new Date(ms) : purchaseForm.purchaseTime,
      remark: plainText(data.remark),
      itemList: Array.isArray(data.itemList) ? [...(data.itemList as purchaseLine[])] : [],
    },
    purchaseTotals: {
      totalType: data.categoryCount,
      totalQuantity: data.totalCount,
      totalPrice: data.totalAmount,
    },
  });
}

/** The purchase-order editor: a new order without an id, the order of `id` otherwise. */
export function AddPurchase({ arguments: args }: PageProps<{ id?: string }>) {
  const id = args?.id === undefined || args.id === null ? null : String(args.id);
  const [store] = useState(() => createEditorStore());
  const isOpen = usePageOpen();
  const { busy, run } = useActionGuard();

  const getGoodsList = useCallback(
    () =>
      skuSelectList({ commodityName: '' }).then((data) => {
        if (isOpen()) store.setState({ goodsOptions: data });
      }),
    [store, isOpen],
  );

  // Until the goods options (and, with an id, the order) have arrived the editor takes no input.
  const start = useLoad(
    () => Promise.all([skuSelectList({ commodityName: '' }), id === null ? null : findById(id)]),
    [id],
    ([goods, order]) => {
      store.setState({ goodsOptions: goods });
      if (order === null) return;
      logger.log(order);
      takeOrder(store, order);
    },
  );

  const supplierSheet = useRef<BottomSheetHandle | 'asking' | null>(null);
  const modalBottomSheet = useCallback(() => {
    const current = supplierSheet.current;
    if (current === 'asking' || (current && !current.closed)) return;
    supplierSheet.current = 'asking';
    getProviderList().then(
      (suppliers) => {
        logger.log(suppliers);
        if (!isOpen()) return;
        supplierSheet.current = showModalBottomSheet(
          (sheet) => (
            <SupplierSheet
              suppliers={suppliers}
              onPick={(s) => {
                const { purchaseForm } = store.getState();
                store.setState({
                  purchaseForm: {
                    ...purchaseForm,
                    providerName: plainText(s.name),
                    providerId: s.id,
                  },
                });
                sheet.close();
              }}
            />
          ),
          { height: 300 },
        );
      },
      (failure) => {
        logger.log(failure);
        supplierSheet.current = null;
      },
    );
  }, [store, isOpen]);

  const onDate = useCallback(() => {
    showShops((day) => setFormField(store, 'purchaseTime', day));
  }, [store]);

  const onRemark = useCallback((text: string) => setFormField(store, 'remark', text), [store]);

  const goodsOf = useCallback((commodityName: string) => skuSelectList({ commodityName }), []);
  const afterAdd = useCallback(
    () => void getGoodsList().catch((f) => logger.log(f)),
    [getGoodsList],
  );
  const selectGoodsModal = useGoodsSheet(store, goodsOf, afterAdd);

  const addPurchase = (status: number) => {
    const form = store.getState().purchaseForm;
    const gap = saveGap(form, BAD_PRICE);
    if (gap !== null) {
      Toast.show(gap);
      return;
    }
    logger.log(form.purchaseTime, form);
    void run(() => savePurchasing(id, saveBody(id, form, status)), {
      onDone: () => {
        Toast.show(id === null ? '新增成功' : '编辑成功');
        return closePage(true);
      },
    });
  };

  return (
    <PurchaseEditorFrame
      store={store}
      busy={busy}
      title={id === null ? '新建采购订单' : '编辑采购订单'}
      phase={start.kind === 'done' ? 'ready' : start.kind}
      onRetry={start.retry}
      testID="add-purchase"
      loadingTestID="add-purchase-loading"
      header={
        <AddForm store={store} onSupplier={modalBottomSheet} onDate={onDate} onRemark={onRemark} />
      }
      quantityLabel="采购数量"
      priceLabel="采购价"
      rules={PURCHASE_RULES}
      onEmptyTap={selectGoodsModal}
      onAddTap={selectGoodsModal}
      onAction={(a) => addPurchase(a === 'save' ? 1 : 2)}
    />
  );
}
