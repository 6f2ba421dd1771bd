import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BrandGradient } from '@/components/BrandGradient';
import { EditGoodsList, NoSelectGoods } from '@/components/EditGoodsList';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { ChevronRightIcon } from '@/components/search/icons';
import { Toast } from '@/components/Toast';
import { postRequest, readData, readNothing } from '@/global/request';
import { isJsonMap, type JsonMap, type JsonValue } from '@/model/json_value';
import type { UserDetailInfo } from '@/model/user_detail_info';
import type { PageProps } from '@/provide/transitions';
import { animation_route, pushForResult } from '@/routers/navigation';
import { pages } from '@/routers/pages';
import { AttrItemContainer } from '@/util/attr_item_container';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';

import { chooseTimeView, showShops } from '../formPieces/dateRow';
import { FadingBar, useKeyboardWatch } from '../formPieces/keyboardWatch';
import { PhotoAttachmentsView, usePhotoAttachments } from '../formPieces/photoAttachments';
import { StockAppBar } from '../stockParts';
import { getDetailData, shown, type DocumentChoice } from './warehouseDocs';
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
  savePath,
  statusOf,
  typedLine,
  useWarehouseSave,
  type FormLine,
  type LineChange,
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

/** The goods of a linked purchasing document. */
export function getGoodsinfo(id: JsonValue): Promise<unknown> {
  return postRequest(
    'trade/admin/record/purchase/findById',
    { id },
    readData((data) => (isJsonMap(data) ? data.itemList : undefined)),
  );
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
  const [lines, setLines] = useState<FormLine[]>([]);
  const [user, setUser] = useState<UserDetailInfo | null>(null);
  const photos = usePhotoAttachments();
  const watch = useKeyboardWatch();
  const saving = useWarehouseSave();
  const open = useRef(true);
  // Only the latest link's goods are taken; an answer for an earlier one is dropped.
  const linkSeq = useRef(0);

  const { setStoredPhotos } = photos;
  useEffect(() => {
    open.current = true;
    LocalStorage.getUserDetailInfo().then(
      (u) => open.current && setUser(u),
      (e: unknown) => logger.log(e),
    );
    if (record) {
      getDetailData(record.id ?? null, isInbound).then(
        (doc) => open.current && setLines(linesFromDetail(doc.detailList)),
        (e: unknown) => logger.log(e),
      );
      const stored = Array.isArray(record.fileList)
        ? record.fileList.filter((a): a is string => typeof a === 'string')
        : [];
      setStoredPhotos(stored);
    }
    return () => {
      open.current = false;
    };
    // The record is the page's argument: read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseOrderView = async () => {
    if (record) {
      Toast.show('该关联订单不可变更');
      return;
    }
    const choice = await pushForResult<DocumentChoice>(
      animation_route(pages.CGTHSQDocument, { isInbound }),
    );
    if (choice === null || !open.current) return;
    const seq = ++linkSeq.current;
    // Link, supplier and lines change together, once the new link's goods are here.
    getGoodsinfo(choice.id).then(
      (itemList) => {
        if (!open.current || seq !== linkSeq.current) return;
        setLinked(shown(choice.id));
        setSupplier({ providerId: choice.StoreId, providerName: shown(choice.StoreName) });
        setLines(linesFromItems(itemList, isInbound));
      },
      (e: unknown) => logger.log(e),
    );
  };

  const chooseProvider = () => {
    if (record) Toast.show('服务商不可更改');
    else Toast.show(supplier.providerName === '' ? '请关联上方订单' : '通过关联上方订单更改');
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
    const status = statusOf(isInbound, completes);
    const form = { linkedBusinessId, providerId: supplier.providerId, operationDate, note, lines };
    saving.save({
      gap: saveGap(isInbound, operationDate, supplier.providerId, lines),
      storedPhotos: photos.storedPhotos,
      pickedPhotos: photos.pickedPhotos,
      toast: savedToast(isInbound, status),
      post: (fileList) =>
        postRequest(
          savePath(isInbound, record !== null),
          record
            ? editBody(record, form, status, fileList)
            : newBody(isInbound, form, status, fileList),
          readNothing,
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
    <KeyboardDismissArea>
      <View style={styles.page} testID="warehouse-form">
        <StockAppBar title={title} />
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <Pressable onPress={() => void chooseOrderView()} testID="form-link-row">
            <AttrItemContainer
              label={linkLabel}
              showDivider
              content={
                <View style={styles.rowValue}>
                  <Text numberOfLines={1} style={styles.valueText}>
                    {linkedBusinessId === '' ? linkLabel : linkedBusinessId}
                  </Text>
                  <ChevronRightIcon size={24} color="#999999" />
                </View>
              }
            />
          </Pressable>
          <Pressable onPress={chooseProvider} testID="form-supplier-row">
            <AttrItemContainer
              label="供应商"
              showDivider
              content={
                <View style={styles.rowValue}>
                  <Text numberOfLines={1} ellipsizeMode="tail" style={styles.valueText}>
                    {supplier.providerName === '' ? '请选择供应商' : supplier.providerName}
                  </Text>
                  <ChevronRightIcon size={24} color="#999999" />
                </View>
              }
            />
          </Pressable>
          <AttrItemContainer
            label={`${word}时间`}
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
            <PhotoAttachmentsView attachments={photos} toastIndex />
            <Text style={styles.attachHint}>请您保证图片的清晰度，最多五张。</Text>
          </View>
          <View style={styles.goods}>
            {lines.length === 0 ? (
              <NoSelectGoods text="暂无商品，快去添加吧" />
            ) : (
              <EditGoodsList
                list={lines}
                label="商品明细"
                count={
                  isInbound
                    ? { caption: '数量：', key: 'quantity' }
                    : { caption: '库存：', key: 'stockQuantity' }
                }
                platformIcons
                onAdd={({ index }) => change(index, (l) => plusLine(l, isInbound))}
                onReduce={({ index }) => change(index, minusLine)}
                onChange={({ index, value }) =>
                  change(index, (l) => typedLine(l, value, isInbound))
                }
                onSubmitted={({ index, value }) =>
                  change(index, (l) => typedLine(l, value, isInbound))
                }
              />
            )}
          </View>
        </ScrollView>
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
              <Text style={styles.completeText}>{word}</Text>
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
  goods: { padding: 10 },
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
