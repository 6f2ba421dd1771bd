import { useCallback, useEffect, useRef, useState } from 'react';

import { showModalBottomSheet, type BottomSheetHandle } from '@/components/ModalBottomSheet';
import { Toast } from '@/components/Toast';
import { postRequest, readNothing } from '@/global/request';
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
  skuSelectList,
  type Row,
} from '@/pages/purchaseMessage/purchasing';
import { popWithResult, type PageProps } from '@/routers/navigation';
import { useActionGuard } from '@/util/actionGuard';
import { logger } from '@/util/logger';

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
  const [goodsReady, setGoodsReady] = useState(false);
  const [orderReady, setOrderReady] = useState(id === null);
  const [failed, setFailed] = useState(false);
  const open = useRef(true);
  const { run } = useActionGuard();

  const getGoodsList = useCallback(
    () =>
      skuSelectList({ commodityName: '' }).then((data) => {
        if (open.current) store.setState({ goodsOptions: data });
      }),
    [store],
  );

  // Until the goods options (and, with an id, the order) have arrived the editor takes no input.
  const initState = useCallback(() => {
    const fail = (failure: unknown) => {
      logger.log(failure);
      if (open.current) setFailed(true);
    };
    if (!orderReady && id !== null) {
      findById(id).then((data) => {
        logger.log(data);
        if (!open.current) return;
        takeOrder(store, data);
        setOrderReady(true);
      }, fail);
    }
    if (!goodsReady) getGoodsList().then(() => open.current && setGoodsReady(true), fail);
  }, [getGoodsList, goodsReady, id, orderReady, store]);

  useEffect(() => {
    open.current = true;
    initState();
    return () => {
      open.current = false;
    };
    // Once, at start; a retry calls it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const supplierSheet = useRef<BottomSheetHandle | 'asking' | null>(null);
  const modalBottomSheet = useCallback(() => {
    const current = supplierSheet.current;
    if (current === 'asking' || (current && !current.closed)) return;
    supplierSheet.current = 'asking';
    getProviderList().then(
      (suppliers) => {
        logger.log(suppliers);
        if (!open.current) return;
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
  }, [store]);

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
    const path =
      id === null ? 'trade/admin/record/purchase/add' : 'trade/admin/record/purchase/edit';
    void run(() => postRequest(path, saveBody(id, form, status), readNothing), {
      onDone: () => {
        Toast.show(id === null ? '新增成功' : '编辑成功');
        popWithResult(true);
      },
    });
  };

  return (
    <PurchaseEditorFrame
      store={store}
      title={id === null ? '新建采购订单' : '编辑采购订单'}
      phase={goodsReady && orderReady ? 'ready' : failed ? 'failed' : 'loading'}
      onRetry={() => {
        setFailed(false);
        initState();
      }}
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
