import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';
import Svg, { Path } from 'react-native-svg';

import { buttonTextStyle, finishTextStyle, timeTextStyle } from '@/components/listStyles';
import { QuantityField } from '@/components/QuantityField';
import { plainText, type lineEditEvent, type purchaseLine } from '@/pages/purchaseMessage/common';
import { platformIconUrl } from '@/util/images';

export interface GoodsLineCallbacks {
  onEdit: (event: lineEditEvent) => void;
  onPlus: (index: number) => void;
  onMinus: (index: number) => void;
  onDelete: (index: number) => void;
}

export interface GoodsListProps extends GoodsLineCallbacks {
  lines: readonly purchaseLine[];
  /** "采购数量" / "退货数量". */
  quantityLabel: string;
  /** "采购价" / "退货价"; shown with "(元)". */
  priceLabel: string;
}

/**
 * The purchasing editors' goods lines: one card per line with its stepper, quantity and price
 * fields, slid left to delete. It keeps nothing: every edit goes to the editor. A card is drawn
 * again only when its own line object changes.
 */
export function GoodsList({ lines, quantityLabel, priceLabel, ...callbacks }: GoodsListProps) {
  const latest = useRef<GoodsLineCallbacks>(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const stable = useMemo<GoodsLineCallbacks>(
    () => ({
      onEdit: (e) => latest.current.onEdit(e),
      onPlus: (i) => latest.current.onPlus(i),
      onMinus: (i) => latest.current.onMinus(i),
      onDelete: (i) => latest.current.onDelete(i),
    }),
    [],
  );
  return (
    <View style={styles.list} testID="purchase-goods-list">
      {lines.map((line, index) => (
        <GoodsCard
          key={`${plainText(line.skuId)}-${index}`}
          line={line}
          index={index}
          quantityLabel={quantityLabel}
          priceLabel={priceLabel}
          {...stable}
        />
      ))}
    </View>
  );
}

const GoodsCard = memo(function GoodsCard({
  line,
  index,
  quantityLabel,
  priceLabel,
  onEdit,
  onPlus,
  onMinus,
  onDelete,
}: GoodsLineCallbacks & {
  line: purchaseLine;
  index: number;
  quantityLabel: string;
  priceLabel: string;
}) {
  const image = plainText(line.image);
  const field = (type: 'quantity' | 'price') => (number: string) => onEdit({ type, number, index });
  return (
    <Swipeable
      friction={2}
      rightThreshold={40}
      renderRightActions={() => (
        <Pressable
          onPress={() => onDelete(index)}
          style={styles.delete}
          accessibilityRole="button"
          accessibilityLabel="删除"
          testID={`goods-line-${index}-delete`}
        >
          <DeleteIcon />
        </Pressable>
      )}
    >
      <View style={styles.card} testID={`goods-line-${index}`}>
        <View style={styles.upper}>
          {image !== '' ? (
            <Image source={{ uri: image }} style={styles.image} />
          ) : (
            <View style={styles.image} />
          )}
          <View style={styles.info}>
            <Text style={finishTextStyle()}>{plainText(line.commodityName)}</Text>
            <Text style={timeTextStyle()} numberOfLines={1} ellipsizeMode="tail">
              {`规格：${plainText(line.specificationSku)}`}
            </Text>
            <Text style={timeTextStyle()}>{`库存：${plainText(line.stockQuantity)}`}</Text>
          </View>
        </View>
        <View style={styles.quantityRow}>
          <Text style={buttonTextStyle({ color: '#333333' })}>{quantityLabel}</Text>
          <View style={styles.controls}>
            <Pressable
              onPress={() => onMinus(index)}
              accessibilityRole="button"
              accessibilityLabel="减少"
              testID={`goods-line-${index}-minus`}
            >
              <Image source={{ uri: platformIconUrl('reduce.png') }} style={styles.step} />
            </Pressable>
            <QuantityField
              style={[styles.field, styles.quantityField]}
              value={line.quantity}
              onChangeText={field('quantity')}
              onSubmit={field('quantity')}
              testID={`goods-line-${index}-quantity`}
            />
            <Pressable
              onPress={() => onPlus(index)}
              accessibilityRole="button"
              accessibilityLabel="增加"
              testID={`goods-line-${index}-plus`}
            >
              <Image source={{ uri: platformIconUrl('add.png') }} style={styles.step} />
            </Pressable>
          </View>
        </View>
        <View style={styles.priceRow}>
          <Text style={buttonTextStyle({ color: '#333333' })}>{`${priceLabel}(元)`}</Text>
          <TextInput
            style={[styles.field, styles.priceField]}
            value={plainText(line.price)}
            keyboardType="decimal-pad"
            returnKeyType="done"
            onChangeText={field('price')}
            onSubmitEditing={(e) => field('price')(e.nativeEvent.text)}
            testID={`goods-line-${index}-price`}
          />
        </View>
      </View>
    </Swipeable>
  );
});

function DeleteIcon() {
  return (
    <Svg width={50} height={50} viewBox="0 0 24 24">
      <Path
        fill="#FFB300"
        d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  list: { marginHorizontal: 15, marginVertical: 10 },
  delete: { width: 100, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 15,
    paddingBottom: 10,
    marginBottom: 10,
  },
  upper: { flexDirection: 'row' },
  image: { width: 50, height: 50, backgroundColor: '#F5F5F5' },
  info: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  quantityRow: {
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  priceRow: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  controls: { flexDirection: 'row', alignItems: 'center' },
  step: { width: 30, height: 30 },
  field: {
    width: 75,
    height: 32,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    textAlign: 'center',
    fontSize: 15,
    padding: 0,
  },
  quantityField: { marginHorizontal: 10 },
  priceField: { marginLeft: 10, marginRight: 40 },
});
