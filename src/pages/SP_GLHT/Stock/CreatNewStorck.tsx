import { useState } from 'react';
import { Keyboard, Text } from 'react-native';

import { useGoodsSheetOpener } from '@/components/goodsSheetOpener';
import type { goodsSelection } from '@/components/goodsSelection';
import { Toast } from '@/components/Toast';
import { decode } from '@/global/json';
import { isJsonMap } from '@/model/json_value';
import type { StockTakeNotesListResponseData } from '@/model/stock_take_notes_list_response_data';
import type { PageProps } from '@/provide/transitions';
import { pushForResult } from '@/routers/navigation';
import { closePage, loadingDialog, useActionGuard } from '@/util/actionGuard';
import { AttrItemContainer } from '@/util/attr_item_container';
import { ErrorView } from '@/util/MyStyle';
import { useLoad, usePageOpen } from '@/util/useLoad';

import { DateRow } from './formPieces/dateRow';
import { useKeyboardWatch } from './formPieces/keyboardWatch';
import { OperatorRow, PickRow, StockFormFrame, useFormLines } from './formPieces/stockForm';
import {
  addOne,
  applySheet,
  continueLines,
  getStockList,
  quantityFromText,
  reduceOne,
  saveBody,
  saveGap,
  saveStockTaking,
  type GoodsLine,
} from './stockTaking';

export interface CreatNewStorckArgs extends Record<string, unknown> {
  /** A record still being counted, to go on with; none for a new count. */
  stockTakeRecord?: StockTakeNotesListResponseData;
}

interface ChosenStore {
  serviceId: string | null;
  serviceArea: string;
}

/** The stock-taking form: a new count, or one still being counted, saved as 10 or 20. */
export function CreatNewStorck({ arguments: args }: PageProps<CreatNewStorckArgs>) {
  const record = args?.stockTakeRecord ?? null;
  const [store, setStore] = useState<ChosenStore>(() =>
    record
      ? { serviceId: record.storeId ?? null, serviceArea: record.storeName ?? '' }
      : { serviceId: null, serviceArea: '请选择门店' },
  );
  const [inventoryDate, setInventoryDate] = useState(record?.inventoryDate ?? '');
  const [note, setNote] = useState<string | null>(record ? (record.note ?? null) : '');
  const [lines, setLines, change] = useFormLines<GoodsLine>();
  const [ticked, setTicked] = useState<goodsSelection>([]);
  const watch = useKeyboardWatch();
  const { busy, run } = useActionGuard();
  const isOpen = usePageOpen();
  const openGoodsSheet = useGoodsSheetOpener();
  // A count gone on with shows its lines once the store's stock is back.
  const continued = useLoad(
    () => (record?.storeId ? getStockList(record.storeId) : Promise.resolve(null)),
    [record],
    (list) => {
      if (record === null || list === null) return;
      const c = continueLines(record.detailList, list);
      setLines(c.lines);
      setTicked(c.ticked);
    },
  );

  const chooseStore = async () => {
    if (record) {
      Toast.show('店铺不可更改');
      return;
    }
    const picked = await pushForResult<string>('/selectShop', { type: 'myself' });
    if (typeof picked !== 'string' || !isOpen()) return;
    const chosen = decode(picked);
    if (!isJsonMap(chosen)) return;
    const id = typeof chosen.id === 'string' ? chosen.id : null;
    // Lines counted in one store are not another store's stock.
    if (id !== store.serviceId) {
      setLines([]);
      setTicked([]);
    }
    setStore({
      serviceId: id,
      serviceArea: typeof chosen.serviceArea === 'string' ? chosen.serviceArea : '',
    });
  };

  const openSheet = () => {
    const serviceId = store.serviceId;
    if (serviceId === null || serviceId === '') {
      Toast.show('请选择盘点门店');
      return;
    }
    openGoodsSheet({
      load: () => getStockList(serviceId),
      selection: ticked,
      onConfirm: (list, selection) => {
        setTicked(selection);
        setLines((current) => applySheet(current, list, selection));
      },
    });
  };

  const saveStorckData = (status: 10 | 20) => {
    const gap = saveGap(inventoryDate, store.serviceId, lines);
    if (gap !== null) {
      Toast.show(gap);
      return;
    }
    Keyboard.dismiss();
    const body = saveBody({
      id: record?.id ?? null,
      status,
      storeId: store.serviceId!,
      note,
      inventoryDate,
      lines,
    });
    void run(() => saveStockTaking(record !== null, body), {
      sign: loadingDialog(),
      onDone: () => {
        Toast.show(status === 10 ? '盘点保存成功' : '盘点完成');
        return closePage('reload');
      },
    });
  };

  // A continued count saves only once its lines are back.
  const canSave = continued.kind === 'done';

  const typed = (index: number, value: string) =>
    change(index, (x) => ({ line: { ...x, number: quantityFromText(value) } }));

  return (
    <StockFormFrame
      testID="creat-new-storck"
      title="新建盘点单"
      rows={
        <>
          <AttrItemContainer label="盘点类型" showDivider content={<Text>日常盘点单</Text>} />
          <PickRow
            label="仓库/门店"
            value={store.serviceArea}
            onPress={() => void chooseStore()}
            testID="stock-take-store"
            valueWidth={200}
          />
          <DateRow label="盘点时间" date={inventoryDate} onDate={setInventoryDate} />
          <OperatorRow label="制单人" />
        </>
      }
      note={{ value: note ?? '', onChange: setNote, testID: 'stock-take-note' }}
      goods={{
        lines,
        label: '核对数量',
        onAdd: (index) => change(index, (x) => ({ line: addOne(x) })),
        onReduce: (index) => change(index, (x) => ({ line: reduceOne(x) })),
        onTyped: typed,
        replacement:
          continued.kind === 'failed' ? <ErrorView retry={continued.retry} /> : undefined,
      }}
      addGoods={{ onPress: openSheet, testID: 'stock-take-add' }}
      watch={watch}
      hidesWithKeyboard
      barTestID="stock-take-bottom-bar"
      actions={{
        finishLabel: '完成盘点',
        onPress: (completes) => saveStorckData(completes ? 20 : 10),
        disabled: !canSave,
        busy,
        testIDs: { save: 'stock-take-save', finish: 'stock-take-finish' },
      }}
    />
  );
}
