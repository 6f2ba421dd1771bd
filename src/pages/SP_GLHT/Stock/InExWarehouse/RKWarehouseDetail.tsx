import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { loadingView } from '@/components/LoadingBar';
import { isJsonMap } from '@/model/json_value';
import type { PageProps } from '@/provide/transitions';
import { FadeRoute, push } from '@/routers/navigation';
import { pageElement } from '@/routers/pageLoader';
import { pages } from '@/routers/pages';
import { CommonUtils } from '@/util/CommonUtils';
import { MyStyle } from '@/util/MyStyle';
import { useLoad } from '@/util/useLoad';

import { StockAppBar } from '../stockParts';
import { getDetailData, shown, totalsText } from './warehouseDocs';

export interface RKWarehouseDetailArgs extends Record<string, unknown> {
  id: string;
  isInbound: boolean;
  showSupplier: boolean;
}

/** The text and a red copy mark; a tap copies the text. */
function rightCopyView(text: string, testID: string) {
  return (
    <Pressable
      style={styles.copy}
      onPress={() => CommonUtils.copy(text)}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.value}>{text}</Text>
      <Svg width={16} height={16} viewBox="0 0 24 24" style={styles.copyIcon}>
        <Path
          fill="#DC281E"
          d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z"
        />
      </Svg>
    </Pressable>
  );
}

function Row({
  label,
  children,
  line = true,
}: {
  label: string;
  children: ReactNode;
  line?: boolean;
}) {
  return (
    <View style={[styles.row, line && styles.rowLine]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.rowValue}>
        {typeof children === 'string' ? <Text style={styles.value}>{children}</Text> : children}
      </View>
    </View>
  );
}

/** The voucher photos: the first five as tiles; a tap opens the viewer on the whole list. */
function buildImagePicked(photos: string[], side: number) {
  return (
    <View style={styles.grid} testID="doc-photo-grid">
      {photos.slice(0, 5).map((uri, index) => (
        <Pressable
          key={index}
          onPress={() =>
            push(
              FadeRoute(
                pageElement(pages.PhotoViewGalleryScreen, {
                  isNetWorkUrl: true,
                  images: photos,
                  index,
                  heroTag: String(index),
                }),
              ),
            )
          }
          testID={`doc-photo-${index}`}
        >
          <Image source={{ uri }} style={{ width: side, height: side }} />
        </Pressable>
      ))}
    </View>
  );
}

/** One warehouse document, read-only. */
export function RKWarehouseDetail({ arguments: args }: PageProps<RKWarehouseDetailArgs>) {
  const id = args?.id ?? '';
  const isInbound = args?.isInbound === true;
  const showSupplier = args?.showSupplier === true;
  const load = useLoad(() => getDetailData(id, isInbound), [id, isInbound]);
  const { width } = useWindowDimensions();

  let body: ReactNode;
  // "重新加载" asks again without the spinner; the error view stays until the answer.
  if (load.kind === 'failed') body = MyStyle.errorView(load.refresh);
  else if (load.kind === 'loading' || load.data === null) body = loadingView();
  else {
    const d = load.data;
    const photos = Array.isArray(d.fileList)
      ? d.fileList.filter((a): a is string => typeof a === 'string')
      : [];
    const lines = Array.isArray(d.detailList) ? d.detailList.filter(isJsonMap) : [];
    const linked = shown(d.linkedBusinessId);
    const word = isInbound ? '入库' : '出库';
    const created =
      typeof d.createDate === 'number' ? MyStyle.readTimestampNYRSFM(d.createDate) : '';
    body = (
      <ScrollView testID="doc-detail">
        <Row label={`${word}单号`}>{rightCopyView(shown(d.businessId), 'doc-copy-number')}</Row>
        <Row label="单据类型">{shown(d.showType)}</Row>
        <Row label="单据状态">{shown(d.showStatus)}</Row>
        {linked !== '' ? (
          <Row label="关联单号">{rightCopyView(linked, 'doc-copy-link')}</Row>
        ) : null}
        {showSupplier ? <Row label="供应商">{shown(d.fromStoreName)}</Row> : null}
        <Row label={`${word}仓库`}>{shown(isInbound ? d.toStoreName : d.fromStoreName)}</Row>
        <Row label="制单时间">{created}</Row>
        <Row label={`${word}时间`}>
          {shown(d.operationDate) === '' ? '--' : shown(d.operationDate)}
        </Row>
        <Row label="操作人">{shown(d.createUser)}</Row>
        <Row label="备注" line={false}>
          <Text
            style={[styles.value, { maxWidth: (width * 2) / 3 }]}
            numberOfLines={5}
            ellipsizeMode="tail"
          >
            {shown(d.note)}
          </Text>
        </Row>
        <Text style={[MyStyle.TextStyleMyMiddle(), styles.heading]}>{`${word}凭证`}</Text>
        {photos.length > 0 ? (
          buildImagePicked(photos, (width - 48) / 5)
        ) : (
          <Row label={`${word}凭证`} line={false}>
            没有上传凭证
          </Row>
        )}
        <View style={styles.goodsHead}>
          <Text style={MyStyle.TextStyleMyMiddle()}>商品明细</Text>
          <Text style={styles.value}>{totalsText(d.stockCount, d.quantityCount)}</Text>
        </View>
        <Row label="商品名称" line={false}>
          实际数量
        </Row>
        {lines.map((l, i) => (
          <Row key={i} label={`${shown(l.goodsName)} \n${shown(l.specifications)}`}>
            {shown(l.number)}
          </Row>
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="doc-detail-page">
      <StockAppBar title={isInbound ? '入库单详情' : '出库单详情'} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  rowValue: { flexShrink: 1, alignItems: 'flex-end' },
  label: { color: '#333333', fontSize: 14, flexShrink: 1 },
  value: { color: '#333333', fontSize: 14, textAlign: 'right' },
  copy: { flexDirection: 'row', alignItems: 'center' },
  copyIcon: { marginLeft: 6 },
  heading: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingTop: 12, marginTop: 10 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 4,
    backgroundColor: '#FFFFFF',
    padding: 12,
  },
  goodsHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    paddingVertical: 12,
    marginTop: 10,
  },
});
