import { useState } from 'react';

import type { goodsSelection } from '@/components/goodsSelection';
import { useGoodsSheetOpener } from '@/components/goodsSheetOpener';
import { Toast } from '@/components/Toast';
import type { JsonMap } from '@/model/json_value';
import type { PageProps } from '@/provide/transitions';
import { animation_route, pushForResult } from '@/routers/navigation';
import { pages } from '@/routers/pages';
import { ErrorView } from '@/util/MyStyle';
import { useLoad, usePageOpen } from '@/util/useLoad';

import { DateRow } from '../formPieces/dateRow';
import { useKeyboardWatch } from '../formPieces/keyboardWatch';
import { usePhotoAttachments } from '../formPieces/photoAttachments';
import { OperatorRow, PickRow, StockFormFrame, useFormLines } from '../formPieces/stockForm';
import { getStockList } from '../stockTaking';
import {
  headerOf,
  NEW_HEADER,
  otherEditBody,
  otherNewBody,
  otherSaveGap,
  otherSheetLines,
  otherTypedLine,
  reasonChoice,
  storeChoice,
  type OtherOutHeader,
} from './otherOutForm';
import { getDetailData, shown } from './warehouseDocs';
import {
  formTotalsText,
  linesFromDetail,
  minusLine,
  plusLine,
  savedToast,
  saveOtherOutDoc,
  statusOf,
  storedPhotosOf,
  useWarehouseSave,
  type FormLine,
} from './warehouseForm';

export interface CreateOtherIEWarehouseOrderArgs extends Record<string, unknown> {
  /** The list's row of a saved other-out document; none for a new document. */
  editRecord?: JsonMap;
}

/** An other-out document, new or saved: goods leave a store for a reason. */
export function CreateOtherIEWarehouseOrder({
  arguments: args,
}: PageProps<CreateOtherIEWarehouseOrderArgs>) {
  const record = args?.editRecord ?? null;
  const [header, setHeader] = useState<OtherOutHeader>(() =>
    record ? headerOf(record) : NEW_HEADER,
  );
  const [operationDate, setOperationDate] = useState(record ? shown(record.operationDate) : '');
  const [note, setNote] = useState(record ? shown(record.note) : '');
  const [lines, setLines, change] = useFormLines<FormLine>();
  const [ticked, setTicked] = useState<goodsSelection>([]);
  const photos = usePhotoAttachments(storedPhotosOf(record));
  const watch = useKeyboardWatch();
  const saving = useWarehouseSave();
  const isOpen = usePageOpen();
  const openGoodsSheet = useGoodsSheetOpener();

  // A saved document's lines; a failed load shows the error view in their place.
  const saved = useLoad(
    () => (record ? getDetailData(record.id ?? null, false) : Promise.resolve(null)),
    [record],
    (doc) => {
      if (doc === null) return;
      const detail = linesFromDetail(doc.detailList);
      setLines(detail);
      setTicked(detail.map((l) => l.skuId));
    },
  );

  const chooseReasonView = async () => {
    const entry = await pushForResult(
      animation_route(pages.GetItemView, { requestParams: { showType: 4 } }),
    );
    const reason = reasonChoice(entry);
    if (reason === null || !isOpen()) return;
    setHeader((h) => ({ ...h, ...reason }));
  };

  const chooseStore = async () => {
    if (record) {
      Toast.show('服务商不可更改');
      return;
    }
    const picked = await pushForResult<string>(animation_route(pages.SelectShop, { type: 'all' }));
    const store = storeChoice(picked);
    if (store === null || !isOpen()) return;
    // The lines are the old store's entries: they go with it.
    if (store.fromStoreId !== header.fromStoreId) {
      setLines([]);
      setTicked([]);
    }
    setHeader((h) => ({ ...h, ...store }));
  };

  const modalBottomSheet = () => {
    const storeId = header.fromStoreId;
    if (storeId === null || storeId === '') {
      Toast.show('请选择调拨出库门店和调拨入库门店');
      return;
    }
    openGoodsSheet({
      load: () => getStockList(String(storeId)),
      selection: ticked,
      onConfirm: (list, selection) => {
        setTicked(selection);
        setLines((current) => otherSheetLines(current, list, selection));
      },
    });
  };

  const saveOrOverTheOrder = (completes: boolean) => {
    const status = statusOf(false, completes);
    const form = { header, operationDate, note, lines };
    saving.save({
      gap: otherSaveGap(operationDate, header.fromStoreId, lines),
      storedPhotos: photos.storedPhotos,
      pickedPhotos: photos.pickedPhotos,
      toast: savedToast(false, status),
      post: (fileList) =>
        saveOtherOutDoc(
          record !== null,
          record
            ? otherEditBody(record, form, status, fileList)
            : otherNewBody(form, status, fileList),
        ),
    });
  };

  return (
    <StockFormFrame
      testID="other-out-form"
      title={record ? '编辑其他出库单' : '新建其他出库单'}
      rows={
        <>
          <PickRow
            label="出库原因"
            value={header.chooseReason === '' ? '请选择出库原因' : header.chooseReason}
            onPress={() => void chooseReasonView()}
            testID="form-reason-row"
          />
          <PickRow
            label="出库仓库"
            value={header.fromStoreName === '' ? '请选择出库仓库' : header.fromStoreName}
            onPress={() => void chooseStore()}
            testID="form-store-row"
          />
          <DateRow label="出库时间" date={operationDate} onDate={setOperationDate} />
          <OperatorRow label="操作人" />
        </>
      }
      note={{ value: note, onChange: setNote, testID: 'form-note' }}
      photos={{ attachments: photos }}
      goods={{
        lines,
        replacement: saved.kind === 'failed' ? <ErrorView retry={saved.retry} /> : undefined,
        label: '商品数量',
        count: { caption: '库存：', key: 'quantity' },
        emptyText: '暂无商品，快去添加吧',
        platformIcons: true,
        onAdd: (index) => change(index, (l) => plusLine(l, false)),
        onReduce: (index) => change(index, minusLine),
        onTyped: (index, value) => change(index, (l) => otherTypedLine(l, value)),
      }}
      addGoods={{ onPress: modalBottomSheet, testID: 'form-add-goods' }}
      watch={watch}
      totals={formTotalsText(lines)}
      barTestID="form-bottom-bar"
      actions={{ finishLabel: '出库', onPress: saveOrOverTheOrder, busy: saving.busy }}
    />
  );
}
