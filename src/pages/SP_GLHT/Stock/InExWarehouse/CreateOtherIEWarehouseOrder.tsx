import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BrandGradient } from '@/components/BrandGradient';
import { EditGoodsList, NoSelectGoods } from '@/components/EditGoodsList';
import { GOODS_SHEET_HEIGHT, GoodsBottomSheet } from '@/components/GoodsBottomSheet';
import type { goodsSelection } from '@/components/goodsSelection';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { showModalBottomSheet, type BottomSheetHandle } from '@/components/ModalBottomSheet';
import { ChevronRightIcon } from '@/components/search/icons';
import { Toast } from '@/components/Toast';
import { postRequest, readNothing } from '@/global/request';
import type { JsonMap } from '@/model/json_value';
import type { UserDetailInfo } from '@/model/user_detail_info';
import type { PageProps } from '@/provide/transitions';
import { animation_route, pushForResult } from '@/routers/navigation';
import { pages } from '@/routers/pages';
import { AttrItemContainer } from '@/util/attr_item_container';
import { platformIconUrl } from '@/util/images';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';

import { getStockList } from '../CreatNewStorck';
import { chooseTimeView, showShops } from '../formPieces/dateRow';
import { FadingBar, useKeyboardWatch } from '../formPieces/keyboardWatch';
import { PhotoAttachmentsView, usePhotoAttachments } from '../formPieces/photoAttachments';
import { StockAppBar } from '../stockParts';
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
  statusOf,
  useWarehouseSave,
  type FormLine,
  type LineChange,
} from './warehouseForm';

export interface CreateOtherIEWarehouseOrderArgs extends Record<string, unknown> {
  /** The list's row of a saved other-out document; none for a new document. */
  editRecord?: JsonMap;
}

interface PickRowProps {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}

/** A header row whose value opens a picker. */
function PickRow({ label, value, onPress, testID }: PickRowProps) {
  return (
    <Pressable onPress={onPress} testID={testID}>
      <AttrItemContainer
        label={label}
        showDivider
        content={
          <View style={styles.rowValue}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.valueText}>
              {value}
            </Text>
            <ChevronRightIcon size={24} color="#999999" />
          </View>
        }
      />
    </Pressable>
  );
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
  const [lines, setLines] = useState<FormLine[]>([]);
  const [ticked, setTicked] = useState<goodsSelection>([]);
  const [user, setUser] = useState<UserDetailInfo | null>(null);
  const photos = usePhotoAttachments();
  const watch = useKeyboardWatch();
  const saving = useWarehouseSave();
  const open = useRef(true);
  // canOpenSheet: one stock request and one sheet at a time.
  const loadingStock = useRef(false);
  const sheet = useRef<BottomSheetHandle | null>(null);

  const { setStoredPhotos } = photos;
  useEffect(() => {
    open.current = true;
    LocalStorage.getUserDetailInfo().then(
      (u) => open.current && setUser(u),
      (e: unknown) => logger.log(e),
    );
    if (record) {
      getDetailData(record.id ?? null, false).then(
        (doc) => {
          if (!open.current) return;
          const detail = linesFromDetail(doc.detailList);
          setLines(detail);
          setTicked(detail.map((l) => l.skuId));
        },
        (e: unknown) => logger.log(e),
      );
      const stored = Array.isArray(record.fileList)
        ? record.fileList.filter((a): a is string => typeof a === 'string')
        : [];
      setStoredPhotos(stored);
    }
    return () => {
      open.current = false;
      sheet.current?.close();
    };
    // The record is the page's argument: read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseReasonView = async () => {
    const entry = await pushForResult(
      animation_route(pages.GetItemView, { requestParams: { showType: 4 } }),
    );
    const reason = reasonChoice(entry);
    if (reason === null || !open.current) return;
    setHeader((h) => ({ ...h, ...reason }));
  };

  const chooseStore = async () => {
    if (record) {
      Toast.show('服务商不可更改');
      return;
    }
    const picked = await pushForResult<string>(animation_route(pages.SelectShop, { type: 'all' }));
    const store = storeChoice(picked);
    if (store === null || !open.current) return;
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
    if (loadingStock.current || (sheet.current && !sheet.current.closed)) return;
    loadingStock.current = true;
    getStockList(String(storeId)).then(
      (list) => {
        loadingStock.current = false;
        if (!open.current) return;
        sheet.current = showModalBottomSheet(
          (handle) => (
            <GoodsBottomSheet
              list={list}
              selectList={ticked}
              onChange={(selection) => {
                setTicked(selection);
                setLines((current) => otherSheetLines(current, list, selection));
                handle.close();
              }}
              onCancel={() => handle.close()}
            />
          ),
          { height: GOODS_SHEET_HEIGHT },
        );
      },
      (e: unknown) => {
        // A failed request lets the add button try again.
        loadingStock.current = false;
        logger.log(e);
      },
    );
  };

  const change = useCallback((index: number, step: (l: FormLine) => LineChange | null) => {
    setLines((current) => {
      const at = current[index];
      const c = at ? step(at) : null;
      if (c === null) return current;
      if (c.toast) Toast.show(c.toast);
      if (!('line' in c)) return current;
      return current.map((l, i) => (i === index ? c.line : l));
    });
  }, []);

  const saveOrOverTheOrder = (completes: boolean) => {
    const status = statusOf(false, completes);
    const form = { header, operationDate, note, lines };
    saving.save({
      gap: otherSaveGap(operationDate, header.fromStoreId, lines),
      storedPhotos: photos.storedPhotos,
      pickedPhotos: photos.pickedPhotos,
      toast: savedToast(false, status),
      post: (fileList) =>
        record
          ? postRequest(
              'trade/admin/stock/editOtherOuterRecord',
              otherEditBody(record, form, status, fileList),
              readNothing,
            )
          : postRequest(
              'trade/admin/stock/addOtherOuterRecord',
              otherNewBody(form, status, fileList),
              readNothing,
            ),
    });
  };

  return (
    <KeyboardDismissArea>
      <View style={styles.page} testID="other-out-form">
        <StockAppBar title={record ? '编辑其他出库单' : '新建其他出库单'} />
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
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
          <AttrItemContainer
            label="出库时间"
            showDivider
            content={chooseTimeView({
              date: operationDate,
              onPress: () => showShops(setOperationDate),
            })}
          />
          <AttrItemContainer
            label="操作人"
            showDivider
            content={<Text>{user?.kpName ?? ''}</Text>}
          />
          <View style={styles.noteBox}>
            <TextInput
              style={styles.note}
              value={note}
              onChangeText={setNote}
              placeholder="请输入备注信息（选填）"
              multiline
              numberOfLines={4}
              maxLength={200}
              testID="form-note"
            />
          </View>
          <View style={styles.attachments}>
            <Text style={styles.attachTitle}>附件</Text>
            <PhotoAttachmentsView attachments={photos} />
            <Text style={styles.attachHint}>请您保证图片的清晰度，最多五张。</Text>
          </View>
          <View style={styles.goods}>
            {lines.length === 0 ? (
              <NoSelectGoods text="暂无商品，快去添加吧" />
            ) : (
              <EditGoodsList
                list={lines}
                label="商品数量"
                count={{ caption: '库存：', key: 'quantity' }}
                platformIcons
                onAdd={({ index }) => change(index, (l) => plusLine(l, false))}
                onReduce={({ index }) => change(index, minusLine)}
                onChange={({ index, value }) => change(index, (l) => otherTypedLine(l, value))}
                onSubmitted={({ index, value }) => change(index, (l) => otherTypedLine(l, value))}
              />
            )}
          </View>
        </ScrollView>
        <Pressable style={styles.addButton} onPress={modalBottomSheet} testID="form-add-goods">
          <Image source={{ uri: platformIconUrl('add.png') }} style={styles.addIcon} />
        </Pressable>
        <FadingBar
          opacity={watch.bottomBarOpacity}
          onFadeEnd={watch.fadeEnded}
          style={styles.bottomBar}
          testID="form-bottom-bar"
        >
          <Text style={styles.totals} testID="form-totals">
            {formTotalsText(lines)}
          </Text>
          <Pressable
            style={[styles.button, styles.save]}
            onPress={() => saveOrOverTheOrder(false)}
            disabled={saving.busy}
            testID="form-save"
          >
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={() => saveOrOverTheOrder(true)}
            disabled={saving.busy}
            testID="form-complete"
          >
            <BrandGradient style={styles.complete}>
              <Text style={styles.completeText}>出库</Text>
            </BrandGradient>
          </Pressable>
        </FadingBar>
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  rowValue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  valueText: { maxWidth: 190, textAlign: 'right' },
  noteBox: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 8, marginTop: 10 },
  note: { height: 75, fontSize: 12, color: '#333333', textAlignVertical: 'top', padding: 0 },
  attachments: { backgroundColor: '#FFFFFF', paddingVertical: 10, marginTop: 10 },
  attachTitle: { fontSize: 14, color: '#333333', paddingHorizontal: 16, paddingBottom: 8 },
  attachHint: { fontSize: 12, color: '#999999', paddingHorizontal: 16, paddingTop: 8 },
  goods: { padding: 10, paddingBottom: 70 },
  addButton: { position: 'absolute', left: 20, bottom: 80 },
  addIcon: { width: 50, height: 50 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.1)',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  totals: { flex: 1, fontSize: 13, color: '#333333' },
  button: { width: 80, height: 44, borderRadius: 5, overflow: 'hidden', marginLeft: 10 },
  save: {
    backgroundColor: '#F5F5F5',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: '#F44336', fontSize: 15 },
  complete: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  completeText: { color: '#FFFFFF', fontSize: 15 },
});
