import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BrandGradient } from '@/components/BrandGradient';
import { EditGoodsList, NoSelectGoods } from '@/components/EditGoodsList';
import { GOODS_SHEET_HEIGHT, GoodsBottomSheet } from '@/components/GoodsBottomSheet';
import type { goodsSelection } from '@/components/goodsSelection';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { showModalBottomSheet, type BottomSheetHandle } from '@/components/ModalBottomSheet';
import { Toast } from '@/components/Toast';
import { decode } from '@/global/json';
import { postRequest, readData, readNothing } from '@/global/request';
import { isJsonMap, type JsonMap } from '@/model/json_value';
import type { StockTakeNotesListResponseData } from '@/model/stock_take_notes_list_response_data';
import type { UserDetailInfo } from '@/model/user_detail_info';
import type { PageProps } from '@/provide/transitions';
import { popWithResult, pushForResult } from '@/routers/navigation';
import { loadingDialog, useActionGuard } from '@/util/actionGuard';
import { AttrItemContainer } from '@/util/attr_item_container';
import { platformIconUrl } from '@/util/images';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';
import { ErrorView } from '@/util/MyStyle';

import { chooseTimeView, showShops } from './formPieces/dateRow';
import { FadingBar, useKeyboardWatch } from './formPieces/keyboardWatch';
import { StockAppBar } from './stockParts';
import {
  addOne,
  applySheet,
  changeLine,
  continueLines,
  quantityFromText,
  reduceOne,
  saveBody,
  saveGap,
  type GoodsLine,
} from './stockTaking';
import { ChevronRightIcon } from '@/components/search/icons';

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
  const [lines, setLines] = useState<GoodsLine[]>([]);
  const [ticked, setTicked] = useState<goodsSelection>([]);
  const [continueLoad, setContinueLoad] = useState<ContinueLoad>(record ? 'loading' : 'none');
  const watch = useKeyboardWatch();
  const { busy, run } = useActionGuard();
  const open = useRef(true);
  // One stock request and one sheet at a time.
  const adding = useRef(false);
  const sheet = useRef<BottomSheetHandle | null>(null);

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
  }, [record]);

  useEffect(() => {
    open.current = true;
    LocalStorage.getUserDetailInfo().then(
      (u) => open.current && setUser(u),
      (e) => logger.log(e),
    );
    loadContinued();
    return () => {
      open.current = false;
      sheet.current?.close();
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

  const confirmSheet = (list: JsonMap[], selection: goodsSelection) => {
    setTicked(selection);
    setLines((current) => applySheet(current, list, selection));
  };

  const openSheet = () => {
    const serviceId = store.serviceId;
    if (serviceId === null || serviceId === '') {
      Toast.show('请选择盘点门店');
      return;
    }
    if (adding.current || (sheet.current && !sheet.current.closed)) return;
    adding.current = true;
    getStockList(serviceId).then(
      (list) => {
        adding.current = false;
        if (!open.current) return;
        sheet.current = showModalBottomSheet(
          (handle) => (
            <GoodsBottomSheet
              list={list}
              selectList={ticked}
              onChange={(selection) => {
                confirmSheet(list, selection);
                handle.close();
              }}
              onCancel={() => handle.close()}
            />
          ),
          { height: GOODS_SHEET_HEIGHT },
        );
      },
      (e: unknown) => {
        adding.current = false;
        logger.log(e);
      },
    );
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

  let goods;
  if (continueLoad === 'failed') {
    goods = (
      <ErrorView
        retry={() => {
          setContinueLoad('loading');
          loadContinued();
        }}
      />
    );
  } else if (lines.length === 0) goods = <NoSelectGoods />;
  else {
    goods = (
      <EditGoodsList
        list={lines}
        label="核对数量"
        onAdd={({ index }) => setLines((l) => changeLine(l, index, addOne))}
        onReduce={({ index }) => setLines((l) => changeLine(l, index, reduceOne))}
        onChange={({ index, value }) =>
          setLines((l) => changeLine(l, index, (x) => ({ ...x, number: quantityFromText(value) })))
        }
        onSubmitted={({ index, value }) =>
          setLines((l) => changeLine(l, index, (x) => ({ ...x, number: quantityFromText(value) })))
        }
      />
    );
  }

  return (
    <KeyboardDismissArea>
      <View style={styles.page} testID="creat-new-storck">
        <StockAppBar title="新建盘点单" />
        <ScrollView style={styles.column} keyboardShouldPersistTaps="handled">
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
          <View style={styles.noteBox}>
            <TextInput
              style={styles.note}
              value={note ?? ''}
              onChangeText={setNote}
              placeholder="请输入备注信息（选填）"
              multiline
              numberOfLines={4}
              maxLength={200}
              testID="stock-take-note"
            />
          </View>
          <View style={styles.goods}>{goods}</View>
        </ScrollView>
        {watch.bottomBarHidden ? null : (
          <FadingBar
            opacity={watch.bottomBarOpacity}
            onFadeEnd={watch.fadeEnded}
            style={styles.add}
            testID="stock-take-add-bar"
          >
            <Pressable
              onPress={openSheet}
              accessibilityRole="button"
              accessibilityLabel="添加商品"
              testID="stock-take-add"
            >
              <Image source={{ uri: platformIconUrl('add.png') }} style={styles.addImage} />
            </Pressable>
          </FadingBar>
        )}
        <FadingBar
          opacity={watch.bottomBarOpacity}
          onFadeEnd={watch.fadeEnded}
          style={styles.bottomBar}
          testID="stock-take-bottom-bar"
        >
          {watch.bottomBarHidden ? null : (
            <View style={styles.buttons}>
              <Pressable
                style={[styles.button, styles.save, !canSave && styles.disabled]}
                onPress={() => saveStorckData(10)}
                disabled={!canSave}
                testID="stock-take-save"
              >
                <Text style={styles.saveText}>保存</Text>
              </Pressable>
              <View style={styles.buttonGap} />
              <Pressable
                style={[styles.button, !canSave && styles.disabled]}
                onPress={() => saveStorckData(20)}
                disabled={!canSave}
                testID="stock-take-finish"
              >
                <BrandGradient style={styles.finish}>
                  <Text style={styles.finishText}>完成盘点</Text>
                </BrandGradient>
              </Pressable>
            </View>
          )}
        </FadingBar>
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  column: { flex: 1 },
  storeValue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  storeText: { maxWidth: 200, textAlign: 'right' },
  noteBox: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 8 },
  note: { height: 75, fontSize: 12, textAlignVertical: 'top', padding: 0 },
  goods: { padding: 10, paddingBottom: 80 },
  add: { position: 'absolute', left: 10, bottom: 70 },
  addImage: { width: 50, height: 50 },
  bottomBar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    minHeight: 60,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  buttons: { flexDirection: 'row', paddingVertical: 8 },
  button: { flex: 1, height: 44, borderRadius: 5, overflow: 'hidden' },
  buttonGap: { width: 20 },
  save: {
    backgroundColor: '#F5F5F5',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DC281E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#DC281E', fontSize: 15 },
  finish: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  finishText: { color: '#FFFFFF', fontSize: 15 },
  disabled: { opacity: 0.5 },
});
