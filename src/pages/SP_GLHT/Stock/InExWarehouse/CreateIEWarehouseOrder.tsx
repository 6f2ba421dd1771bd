import { useState } from 'react';

import { Toast } from '@/components/Toast';
import type { JsonMap, JsonValue } from '@/model/json_value';
import type { PageProps } from '@/provide/transitions';
import { animation_route, pushForResult } from '@/routers/navigation';
import { pages } from '@/routers/pages';
import { ErrorView } from '@/util/MyStyle';
import { useLatest, useLoad, usePageOpen } from '@/util/useLoad';

import { DateRow } from '../formPieces/dateRow';
import { useKeyboardWatch } from '../formPieces/keyboardWatch';
import { usePhotoAttachments } from '../formPieces/photoAttachments';
import { OperatorRow, PickRow, StockFormFrame, useFormLines } from '../formPieces/stockForm';
import { getDetailData, getGoodsinfo, shown, type DocumentChoice } from './warehouseDocs';
import {
  editBody,
  formTotalsText,
  linesFromDetail,
  linesFromItems,
  minusLine,
  newBody,
  plusLine,
  savedToast,
  saveGap,
  saveWarehouseDoc,
  statusOf,
  storedPhotosOf,
  typedLine,
  useWarehouseSave,
  type FormLine,
} from './warehouseForm';

export interface CreateIEWarehouseOrderArgs extends Record<string, unknown> {
  isInbound: boolean;
  /** The list's row of a saved document to go on with; none for a new document. */
  editRecord?: JsonMap;
}

interface SupplierChoice {
  providerId: JsonValue;
  providerName: string;
}

/** A purchase-in or purchase-return-out document, new or saved, tied to a purchasing document. */
export function CreateIEWarehouseOrder({ arguments: args }: PageProps<CreateIEWarehouseOrderArgs>) {
  const isInbound = args?.isInbound === true;
  const record = args?.editRecord ?? null;
  const word = isInbound ? '入库' : '出库';
  const [linkedBusinessId, setLinked] = useState(record ? shown(record.linkedBusinessId) : '');
  const [supplier, setSupplier] = useState<SupplierChoice>(() =>
    record
      ? {
          providerId: (isInbound ? record.fromStoreId : record.toStoreId) ?? '',
          providerName: shown(isInbound ? record.fromStoreName : record.toStoreName),
        }
      : { providerId: '', providerName: '' },
  );
  const [operationDate, setOperationDate] = useState(record ? shown(record.operationDate) : '');
  const [note, setNote] = useState(record ? shown(record.note) : '');
  const [lines, setLines, change] = useFormLines<FormLine>();
  const photos = usePhotoAttachments(storedPhotosOf(record));
  const watch = useKeyboardWatch();
  const saving = useWarehouseSave();
  const isOpen = usePageOpen();
  // Only the latest link's goods are taken; an answer for an earlier one is dropped.
  const askGoods = useLatest<unknown>();

  // A saved document's lines; a failed load shows the error view in their place.
  const saved = useLoad(
    () => (record ? getDetailData(record.id ?? null, isInbound) : Promise.resolve(null)),
    [record, isInbound],
    (doc) => doc && setLines(linesFromDetail(doc.detailList)),
  );

  const chooseOrderView = async () => {
    if (record) {
      Toast.show('该关联订单不可变更');
      return;
    }
    const choice = await pushForResult<DocumentChoice>(
      animation_route(pages.CGTHSQDocument, { isInbound }),
    );
    if (choice === null || !isOpen()) return;
    // Link, supplier and lines change together, once the new link's goods are here.
    askGoods(
      () => getGoodsinfo(choice.id),
      (itemList) => {
        setLinked(shown(choice.id));
        setSupplier({ providerId: choice.StoreId, providerName: shown(choice.StoreName) });
        setLines(linesFromItems(itemList, isInbound));
      },
    );
  };

  const chooseProvider = () => {
    if (record) Toast.show('服务商不可更改');
    else Toast.show(supplier.providerName === '' ? '请关联上方订单' : '通过关联上方订单更改');
  };

  const saveOrOverTheOrder = (completes: boolean) => {
    const status = statusOf(isInbound, completes);
    const form = { linkedBusinessId, providerId: supplier.providerId, operationDate, note, lines };
    saving.save({
      gap: saveGap(isInbound, operationDate, supplier.providerId, lines),
      storedPhotos: photos.storedPhotos,
      pickedPhotos: photos.pickedPhotos,
      toast: savedToast(isInbound, status),
      post: (fileList) =>
        saveWarehouseDoc(
          isInbound,
          record !== null,
          record
            ? editBody(record, form, status, fileList)
            : newBody(isInbound, form, status, fileList),
        ),
    });
  };

  const title = record
    ? isInbound
      ? '编辑入库单'
      : '编辑采购退货出库单'
    : isInbound
      ? '新建采购入库订单'
      : '新建采购退货出库单';
  const linkLabel = isInbound ? '关联采购订单' : '关联采购退货申请单';

  return (
    <StockFormFrame
      testID="warehouse-form"
      title={title}
      rows={
        <>
          <PickRow
            label={linkLabel}
            value={linkedBusinessId === '' ? linkLabel : linkedBusinessId}
            onPress={() => void chooseOrderView()}
            testID="form-link-row"
          />
          <PickRow
            label="供应商"
            value={supplier.providerName === '' ? '请选择供应商' : supplier.providerName}
            onPress={chooseProvider}
            testID="form-supplier-row"
          />
          <DateRow label={`${word}时间`} date={operationDate} onDate={setOperationDate} />
          <OperatorRow label="操作人" />
        </>
      }
      note={{ value: note, onChange: setNote, testID: 'form-note' }}
      photos={{ attachments: photos, toastIndex: true }}
      goods={{
        lines,
        replacement: saved.kind === 'failed' ? <ErrorView retry={saved.retry} /> : undefined,
        label: '商品明细',
        count: isInbound
          ? { caption: '数量：', key: 'quantity' }
          : { caption: '库存：', key: 'stockQuantity' },
        emptyText: '暂无商品，快去添加吧',
        platformIcons: true,
        onAdd: (index) => change(index, (l) => plusLine(l, isInbound)),
        onReduce: (index) => change(index, minusLine),
        onTyped: (index, value) => change(index, (l) => typedLine(l, value, isInbound)),
      }}
      watch={watch}
      totals={formTotalsText(lines)}
      barTestID="form-bottom-bar"
      actions={{ finishLabel: word, onPress: saveOrOverTheOrder, busy: saving.busy }}
    />
  );
}
