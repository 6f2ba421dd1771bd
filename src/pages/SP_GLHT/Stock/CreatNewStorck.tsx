import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useGoodsSheetOpener } from '@/components/goodsSheetOpener';
import type { goodsSelection } from '@/components/goodsSelection';
import { ChevronRightIcon } from '@/components/search/icons';
import { Toast } from '@/components/Toast';
import { decode } from '@/global/json';
import { postRequest, readData, readNothing } from '@/global/request';
import { isJsonMap } from '@/model/json_value';
import type { StockTakeNotesListResponseData } from '@/model/stock_take_notes_list_response_data';
import type { UserDetailInfo } from '@/model/user_detail_info';
import type { PageProps } from '@/provide/transitions';
import { popWithResult, pushForResult } from '@/routers/navigation';
import { loadingDialog, useActionGuard } from '@/util/actionGuard';
import { AttrItemContainer } from '@/util/attr_item_container';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';
import { ErrorView } from '@/util/MyStyle';

import { chooseTimeView, showShops } from './formPieces/dateRow';
import { useKeyboardWatch } from './formPieces/keyboardWatch';
import { StockFormFrame, useFormLines } from './formPieces/stockForm';
import {
  addOne,
  applySheet,
  continueLines,
  quantityFromText,
  reduceOne,
  saveBody,
  saveGap,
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

/** The goods entries of a store's stock, for the goods sheet. */
export function getStockList(serviceId: string) {
  return postRequest(
    'trade/admin/stock/findCommoditySpecificationList',
    { serviceAreaId: serviceId },
    readData((data) => (Array.isArray(data) ? data.filter(isJsonMap) : [])),
  );
}

type ContinueLoad = 'none' | 'loading' | 'failed' | 'done';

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
  const [user, setUser] = useState<UserDetailInfo | null>(null);
  const [lines, setLines, change] = useFormLines<GoodsLine>();
  const [ticked, setTicked] = useState<goodsSelection>([]);
  const [continueLoad, setContinueLoad] = useState<ContinueLoad>(record ? 'loading' : 'none');
  const watch = useKeyboardWatch();
  const { busy, run } = useActionGuard();
  const open = useRef(true);
  const openGoodsSheet = useGoodsSheetOpener();

  const loadContinued = useCallback(() => {
    if (!record?.storeId) return;
    getStockList(record.storeId).then(
      (list) => {
        if (!open.current) return;
        const continued = continueLines(record.detailList, list);
        setLines(continued.lines);
        setTicked(continued.ticked);
        setContinueLoad('done');
      },
      (e: unknown) => {
        logger.log(e);
        if (open.current) setContinueLoad('failed');
      },
    );
  }, [record, setLines]);

  useEffect(() => {
    open.current = true;
    LocalStorage.getUserDetailInfo().then(
      (u) => open.current && setUser(u),
      (e) => logger.log(e),
    );
    loadContinued();
    return () => {
      open.current = false;
    };
  }, [loadContinued]);

  const chooseStore = async () => {
    if (record) {
      Toast.show('店铺不可更改');
      return;
    }
    const picked = await pushForResult<string>('/selectShop', { type: 'myself' });
    if (typeof picked !== 'string' || !open.current) return;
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
    void run(
      () =>
        postRequest(
          record ? 'trade/admin/stock/editInventoryRecord' : 'trade/admin/stock/addInventoryRecord',
          body,
          readNothing,
        ),
      {
        sign: loadingDialog(),
        onDone: () => {
          Toast.show(status === 10 ? '盘点保存成功' : '盘点完成');
          popWithResult('reload');
        },
        onFailed: (f) => logger.log(f.message),
      },
    );
  };

  // A continued count saves only once its lines are back.
  const canSave = !busy && (continueLoad === 'none' || continueLoad === 'done');

  const typed = (index: number, value: string) =>
    change(index, (x) => ({ line: { ...x, number: quantityFromText(value) } }));

  return (
    <StockFormFrame
      testID="creat-new-storck"
      title="新建盘点单"
      rows={
        <>
          <AttrItemContainer label="盘点类型" showDivider content={<Text>日常盘点单</Text>} />
          <Pressable onPress={() => void chooseStore()} testID="stock-take-store">
            <AttrItemContainer
              label="仓库/门店"
              showDivider
              content={
                <View style={styles.storeValue}>
                  <Text numberOfLines={1} ellipsizeMode="tail" style={styles.storeText}>
                    {store.serviceArea}
                  </Text>
                  <ChevronRightIcon size={24} color="#999999" />
                </View>
              }
            />
          </Pressable>
          <AttrItemContainer
            label="盘点时间"
            showDivider
            content={chooseTimeView({
              date: inventoryDate,
              onPress: () => showShops(setInventoryDate),
            })}
          />
          <AttrItemContainer
            label="制单人"
            showDivider
            content={<Text>{user?.kpName ?? ''}</Text>}
          />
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
          continueLoad === 'failed' ? (
            <ErrorView
              retry={() => {
                setContinueLoad('loading');
                loadContinued();
              }}
            />
          ) : undefined,
      }}
      addGoods={{ onPress: openSheet, testID: 'stock-take-add' }}
      watch={watch}
      hidesWithKeyboard
      barTestID="stock-take-bottom-bar"
      buttons={[
        {
          label: '保存',
          onPress: () => saveStorckData(10),
          disabled: !canSave,
          testID: 'stock-take-save',
        },
        {
          label: '完成盘点',
          onPress: () => saveStorckData(20),
          disabled: !canSave,
          testID: 'stock-take-finish',
          filled: true,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  storeValue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  storeText: { maxWidth: 200, textAlign: 'right' },
});
