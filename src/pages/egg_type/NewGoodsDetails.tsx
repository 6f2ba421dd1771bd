import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CanBack } from '@/components/CanBack';
import { GradientAppBar } from '@/components/GradientAppBar';
import { argbToCss, globalData } from '@/global/globalData';
import { fetchUserDetail, useUserInfoStore } from '@/provide/UserInfo';
import { pop } from '@/routers/navigation';
import type { RouteProps } from '@/routers/Routes';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';
import { ErrorView, MyStyle } from '@/util/MyStyle';
import { useLoad } from '@/util/useLoad';

import {
  getGoodsDetails,
  initialSelection,
  priceLine,
  text,
  type Detail,
  type StockInfo,
} from './goodsStock';

const WHITE = '#FFFFFF';
const { startColor, endColor } = globalData.linearColor;

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** One commodity: pictures, name, price with its stock warning, specifications, quantities. */
export function NewGoodsDetails({ arguments: args }: RouteProps<'/goodsDetail'>) {
  const userStore = useUserInfoStore();
  const [selectIndex, setSelectIndex] = useState<number | null>(null);
  const id = args.id;
  const load = useLoad(
    () => getGoodsDetails(id),
    [id],
    (data) => {
      setSelectIndex(initialSelection(listOf(data.stockInfoList)));
      logger.log('商品详情:', data);
    },
  );

  useEffect(() => {
    // A stored token is what a sign-in leaves; only then is the user's record refreshed.
    void LocalStorage.open().then((prefs) => {
      if (!prefs.containsKey('AuthorizationID')) return;
      fetchUserDetail().then(
        ({ record }) => userStore.getState().getUserInfo(record),
        (failure: Error) => logger.log(failure.message),
      );
    });
  }, [userStore]);

  // Blank until the detail is in.
  let body;
  if (load.kind === 'failed') body = <ErrorView retry={load.retry} fill />;
  else if (load.kind === 'loading' || load.data === null) body = null;
  else body = <Details detail={load.data} selectIndex={selectIndex} onChip={setSelectIndex} />;

  return (
    <View style={styles.page} testID="goods-details-page">
      <StatusBar style="dark" />
      <GradientAppBar
        gradientStart={WHITE}
        gradientEnd={WHITE}
        centerTitle
        leading={<CanBack color="#333333" onPress={pop} />}
        title={<Text style={MyStyle.TextStyleMyBig()}>商品详情</Text>}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function Details({
  detail,
  selectIndex,
  onChip,
}: {
  detail: Detail;
  selectIndex: number | null;
  onChip: (i: number) => void;
}) {
  const specs = listOf<StockInfo>(detail.stockInfoList);
  const { price, warning } = priceLine(detail.realPriceDisplay, specs, selectIndex);
  const hasBreakRate = detail.breakEggRate !== undefined && detail.breakEggRate !== null;
  return (
    <ScrollView style={styles.list} overScrollMode="never" bounces={false}>
      <Carousel pictures={listOf<unknown>(detail.imageList).map(text)} />
      <View style={styles.section}>
        <Text style={styles.name}>{text(detail.commodityName)}</Text>
        <View style={styles.priceRow}>
          <Text style={[styles.price, { color: argbToCss(startColor) }]} testID="goods-price">
            {price}
          </Text>
          {warning === null ? null : (
            <Text style={styles.warning} testID="goods-stock-warning">
              {warning}
            </Text>
          )}
        </View>
        <View style={styles.chips}>
          {specs.map((s, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityState={{ selected: i === selectIndex }}
              onPress={() => onChip(i)}
              style={[
                styles.chip,
                { backgroundColor: argbToCss(endColor), borderColor: argbToCss(endColor) },
              ]}
              testID="goods-spec-chip"
            >
              <Text style={styles.chipText}>{text(s.suttleDisplay)}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      {MyStyle.DividerMy()}
      <View style={styles.section}>
        <Text style={styles.heading}>商品详情</Text>
        {hasBreakRate ? <Row label="破蛋率" value={`${text(detail.breakEggRate)}枚`} /> : null}
        <Row label="最小配送量" value={text(detail.minPurchaseQuantity)} />
        <Row label="最大配送量" value={text(detail.maxPurchaseQuantity)} />
      </View>
    </ScrollView>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** The pictures, one at a time, swiped by hand, with a dot each. */
function Carousel({ pictures }: { pictures: string[] }) {
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setCurrent(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  return (
    <View
      style={styles.carousel}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID="goods-carousel"
    >
      {width > 0 ? (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
        >
          {pictures.map((uri, i) => (
            <View key={i} style={[styles.slide, { width }]}>
              <Image
                source={{ uri }}
                style={styles.picture}
                resizeMode="cover"
                testID="goods-picture"
              />
            </View>
          ))}
        </ScrollView>
      ) : null}
      {pictures.length > 0 ? (
        <View style={styles.dots} pointerEvents="none">
          {pictures.map((_, i) =>
            i === current ? (
              <View
                key={i}
                style={[
                  styles.dot,
                  styles.dotOn,
                  { backgroundColor: argbToCss(globalData.textRedColor) },
                ]}
              />
            ) : (
              <View key={i} style={[styles.dot, styles.dotOff]} />
            ),
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1 },
  list: { flex: 1, backgroundColor: WHITE },
  carousel: { height: 280, marginHorizontal: 15, marginTop: 10 },
  slide: { height: 280 },
  picture: { width: '100%', height: '100%', borderRadius: 10, backgroundColor: '#F4F4F4' },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 6,
  },
  dot: { borderRadius: 5 },
  dotOn: { width: 10, height: 10 },
  dotOff: { width: 6, height: 6, backgroundColor: '#DDDDDD' },
  section: { paddingHorizontal: 15, paddingVertical: 12 },
  name: { fontSize: 18, fontWeight: '600', color: '#333333' },
  priceRow: {
    marginTop: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  price: { fontSize: 20, fontWeight: '600' },
  warning: { fontSize: 13, color: '#666666' },
  chips: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 10 },
  chip: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 4 },
  chipText: { color: WHITE, fontSize: 13 },
  heading: { fontSize: 16, fontWeight: '600', color: '#333333', marginBottom: 6 },
  row: {
    height: 40,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  rowLabel: { fontSize: 14, color: '#666666' },
  rowValue: { fontSize: 14, color: '#333333' },
});
