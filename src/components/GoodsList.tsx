import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/global/buildSettings';
import { argbToCss, globalData } from '@/global/globalData';
import { push } from '@/routers/navigation';
import type { RouteArgs } from '@/routers/Routes';
import { sp, w } from '@/util/Adapt';

/** One goods offer as the goods search answered it. */
export type GoodsOffer = Record<string, unknown>;

export interface GoodsListProps {
  list: GoodsOffer[];
}

/** The price that the server sends for an offer whose price is not shown. */
const HIDDEN_PRICE = '-1.00';

const soldOutStamp = { uri: `${buildSettings.imageHost}soldOut.png` };

function text(value: unknown): string {
  if (value == null) return '';
  return String(value);
}

/** Sold out when the stock left is a number of 0 or less; an offer without one is not. */
export function isSoldOut(offer: GoodsOffer): boolean {
  const quantity = offer.quantity;
  if (typeof quantity === 'number') return quantity <= 0;
  if (typeof quantity === 'bigint') return quantity <= 0n;
  return false;
}

/** "12.50元/箱", or null when the offer's price is hidden. */
export function priceText(offer: GoodsOffer): string | null {
  if (offer.realPrice === HIDDEN_PRICE) return null;
  return `${text(offer.realPrice)}元/${text(offer.quantityUnit)}`;
}

/** The goods search results: one card per offer; a tap opens the offer's details. */
export function GoodsList({ list }: GoodsListProps) {
  return (
    <View>
      {list.map((offer, i) => (
        <GoodsCard key={i} offer={offer} />
      ))}
    </View>
  );
}

/** One offer's card; a tap opens its details. */
export function GoodsCard({ offer }: { offer: GoodsOffer }) {
  const red = argbToCss(globalData.textRedColor);
  const price = priceText(offer);
  const avatar = text(offer.sellerAvatar);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => push('/goodsDetail', { id: offer.id as RouteArgs['/goodsDetail']['id'] })}
      style={[styles.card, { borderRadius: w(13), marginBottom: w(10), padding: w(12) }]}
      testID="goods-card"
    >
      <View style={styles.line}>
        <View style={styles.nameRow}>
          <Text style={[styles.bold, { fontSize: sp(15) }]} numberOfLines={1}>
            {text(offer.commodityName)}
          </Text>
          <Text style={[styles.bold, { fontSize: sp(15), marginLeft: w(6) }]}>
            {`${text(offer.suttle)}${text(offer.weighUnit)}/${text(offer.quantityUnit)}`}
          </Text>
        </View>
        {price == null ? null : (
          <Text style={[styles.bold, { fontSize: sp(16) }]} testID="goods-price">
            {price}
          </Text>
        )}
      </View>
      <View style={[styles.tags, { marginTop: w(8), columnGap: w(8) }]}>
        <Text style={[styles.tag, { borderColor: red, color: red, fontSize: sp(12) }]}>
          {`${text(offer.minPurchaseQuantity)}${text(offer.quantityUnit)}起送`}
        </Text>
        <Text
          style={[
            styles.tag,
            { borderColor: red, color: red, fontSize: sp(12), maxWidth: w(375 - 120) },
          ]}
        >
          {text(offer.deliveryAreaString)}
        </Text>
      </View>
      <View style={[styles.seller, { marginTop: w(10) }]}>
        <View style={[styles.avatar, { width: w(32), height: w(32), borderRadius: w(16) }]}>
          {avatar === '' ? null : (
            <Image
              source={{ uri: avatar }}
              style={{ width: w(32), height: w(32), borderRadius: w(16) }}
              testID="seller-avatar"
            />
          )}
        </View>
        <Text style={[styles.sellerName, { fontSize: sp(11), marginLeft: w(8) }]}>
          {text(offer.sellerName)}
        </Text>
        <Text style={[styles.shipFrom, { fontSize: sp(11), marginLeft: w(8) }]} numberOfLines={1}>
          {text(offer.shipAddressString)}
        </Text>
      </View>
      {isSoldOut(offer) ? (
        <Image
          source={soldOutStamp}
          style={[styles.stamp, { width: w(62), height: w(62), top: w(33), right: w(40) }]}
          accessibilityLabel="已售罄"
          testID="sold-out-stamp"
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  bold: { fontWeight: 'bold', color: '#333333' },
  tags: { flexDirection: 'row', alignItems: 'flex-start', flexWrap: 'wrap' },
  tag: {
    borderWidth: 1,
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  seller: { flexDirection: 'row', alignItems: 'center' },
  avatar: { backgroundColor: '#EEEEEE', overflow: 'hidden' },
  sellerName: { color: '#999999' },
  shipFrom: { color: '#666666', flexShrink: 1 },
  stamp: { position: 'absolute' },
});
