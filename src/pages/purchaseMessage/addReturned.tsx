import { useCallback, useRef, useState } from 'react';
import { useStore } from 'zustand';

import { Toast } from '@/components/Toast';
import type { DocumentChoice } from '@/pages/SP_GLHT/Stock/InExWarehouse/warehouseDocs';
import { plainText, type purchaseLine } from '@/pages/purchaseMessage/common';
import { AddReturnedPurcaseForm } from '@/pages/purchaseMessage/components/addReturnedForm';
import {
  PurchaseEditorFrame,
  type LineRules,
} from '@/pages/purchaseMessage/components/editorFrame';
import { useGoodsSheet } from '@/pages/purchaseMessage/components/goodsSheet';
import {
  createEditorStore,
  setFormField,
  setLines,
  type EditorStore,
} from '@/pages/purchaseMessage/editorStore';
import {
  findById,
  savePurchasing,
  skuSelectList,
  type Row,
} from '@/pages/purchaseMessage/purchasing';
import {
  editReturnLine,
  plusReturnLine,
  returnSaveBody,
  returnSaveGap,
} from '@/pages/purchaseMessage/returned';
import {
  animation_route,
  pushForResult,
  type PageProps,
} from '@/routers/navigation';
import { pages } from '@/routers/pages';
import { closePage, useActionGuard } from '@/util/actionGuard';
import { logger } from '@/util/logger';
import { useLoad, usePageOpen } from '@/util/useLoad';

const TITLE = '新建采购退货申请单';

const RETURN_RULES: LineRules = {
  edit: editReturnLine,
  plus: (lines, i) => {
    const next = plusReturnLine(lines, i);
    return next.full ? { toast: '不能再加了' } : next.lines;
  },
};

/** The goods of the linked purchase-in document: its commodities (""), or one's specifications. */
function documentGoods(linkedBusinessId: string, commodityName: string): Promise<Row[]> {
  return skuSelectList({ businessId: linkedBusinessId, businessType: '20', commodityName });
}

/** The loaded request into the form: its link, supplier, remark, a new list of its lines, its figures. */
function takeRequest(store: EditorStore, data: Row): string {
  const { purchaseForm } = store.getState();
  store.setState({
    purchaseForm: {
      ...purchaseForm,
      providerName: plainText(data.providerName),
      remark: plainText(data.remark),
      itemList: Array.isArray(data.itemList) ? [...(data.itemList as purchaseLine[])] : [],
    },
    purchaseTotals: {
      totalType: data.categoryCount,
      totalQuantity: data.totalCount,
      totalPrice: data.totalAmount,
    },
  });
  return plainText(data.linkedBusinessId);
}

/** The returned-purchase editor: a new request without an id, the request of `id` otherwise. */
export function AddReturnedPurchase({ arguments: args }: PageProps<{ id?: string }>) {
  const id = args?.id === undefined || args.id === null ? null : String(args.id);
  const [store] = useState(() => createEditorStore());
  const [linkedBusinessId, setLinked] = useState('');
  const linked = useRef('');
  const isOpen = usePageOpen();
  const { busy, run } = useActionGuard();
  const providerName = useStore(store, (s) => s.purchaseForm.providerName);

  const link = useCallback((businessId: string) => {
    linked.current = businessId;
    setLinked(businessId);
  }, []);

  const getGoodsList = useCallback(() => {
    const businessId = linked.current;
    if (businessId === '') return;
    documentGoods(businessId, '').then(
      (data) => {
        // Options of a document linked before this one are dropped.
        if (isOpen() && linked.current === businessId) store.setState({ goodsOptions: data });
      },
      (f) => logger.log(f),
    );
  }, [store, isOpen]);

  // With an id, nothing can be typed until the request is in, so the answer overwrites nothing.
  const details = useLoad(
    () => (id === null ? Promise.resolve(null) : findById(id)),
    [id],
    (data) => {
      if (data === null) return;
      logger.log(data);
      link(takeRequest(store, data));
      getGoodsList();
    },
  );

  const onLinkTap = useCallback(async () => {
    const choice = await pushForResult<DocumentChoice>(
      animation_route(pages.CGTHSQDocument, { type: 'ok' }),
    );
    if (!choice || !isOpen()) return;
    const businessId = plainText(choice.businessId);
    // Lines of another document cannot be returned against this one: they go, with the totals.
    if (businessId !== linked.current) setLines(store, []);
    setFormField(store, 'providerName', plainText(choice.StoreName));
    link(businessId);
    getGoodsList();
  }, [getGoodsList, link, store, isOpen]);

  const onRemark = useCallback((text: string) => setFormField(store, 'remark', text), [store]);

  const goodsOf = useCallback(
    (commodityName: string) => documentGoods(linked.current, commodityName),
    [],
  );
  const openSheet = useGoodsSheet(store, goodsOf, getGoodsList);
  const selectGoodsModal = useCallback(() => {
    if (linked.current === '') {
      Toast.show('请选择关联采购入库单');
      return;
    }
    openSheet();
  }, [openSheet]);

  const addPurchase = (status: 31 | 32) => {
    const form = { ...store.getState().purchaseForm, linkedBusinessId: linked.current };
    const gap = returnSaveGap(form);
    if (gap !== null) {
      Toast.show(gap);
      return;
    }
    void run(() => savePurchasing(id, returnSaveBody(id, form, status)), {
      onDone: (answer) => {
        logger.log(answer);
        Toast.show(id === null ? '新增成功' : '编辑成功');
        return closePage(true);
      },
    });
  };

  return (
    <PurchaseEditorFrame
      store={store}
      busy={busy}
      title={TITLE}
      phase={id === null || details.kind === 'done' ? 'ready' : details.kind}
      onRetry={details.retry}
      testID="add-returned-purchase"
      loadingTestID="add-returned-loading"
      header={
        <AddReturnedPurcaseForm
          linkedBusinessId={linkedBusinessId}
          providerName={providerName}
          initialRemark={store.getState().purchaseForm.remark}
          onLinkTap={() => void onLinkTap()}
          onRemarkChanged={onRemark}
        />
      }
      quantityLabel="退货数量"
      priceLabel="退货价"
      rules={RETURN_RULES}
      onEmptyTap={selectGoodsModal}
      onAddTap={() => {
        if (linked.current === '') Toast.show('请选择采购入库单');
        else openSheet();
      }}
      onAction={(a) => addPurchase(a === 'save' ? 31 : 32)}
    />
  );
}
