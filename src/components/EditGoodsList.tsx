import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { platformIconUrl } from '@/util/images';

import { buttonTextStyle, finishTextStyle, timeTextStyle } from './listStyles';
import { QuantityField } from './QuantityField';

/** What the list hands its callbacks: the line's position, and the field's text where typed. */
export type goodsRowEvent = { index: number } | { index: number; value: string };

export interface EditGoodsListProps {
  /** The form's goods lines: "image", "goodsName", "specifications", "quantity", "number". */
  list: Record<string, unknown>[];
  /** Caption in front of the quantity controls. */
  label: string;
  onChange: (event: { index: number; value: string }) => void;
  onSubmitted: (event: { index: number; value: string }) => void;
  onAdd: (event: { index: number }) => void;
  onReduce: (event: { index: number }) => void;
  /** Accepted from the stock forms; the list never calls it. */
  callbackbool?: (value: boolean) => void;
  /** The count line under the specification: its caption and the line's key it shows. */
  count?: { caption: string; key: string };
  /** The platform's "reduce.png" and "add.png" (the warehouse forms) instead of drawn icons. */
  platformIcons?: boolean;
}

const STOCK_COUNT = { caption: '库存：', key: 'quantity' };

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

type LineCallbacks = Pick<EditGoodsListProps, 'onChange' | 'onSubmitted' | 'onAdd' | 'onReduce'>;

/**
 * The chosen goods lines with their quantity controls. The list keeps nothing: each tap and
 * keystroke goes to the form, which changes its lines and draws the list again. Bounds are
 * the form's. A line is drawn again only when its own record changes, so the form replaces
 * the record of the line it changes and keeps the others as they are.
 */
export function EditGoodsList({
  list,
  label,
  count = STOCK_COUNT,
  platformIcons = false,
  ...callbacks
}: EditGoodsListProps) {
  // The lines get callbacks that never change and call the form's latest ones.
  const latest = useRef<LineCallbacks>(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const stable = useMemo<LineCallbacks>(
    () => ({
      onChange: (e) => latest.current.onChange(e),
      onSubmitted: (e) => latest.current.onSubmitted(e),
      onAdd: (e) => latest.current.onAdd(e),
      onReduce: (e) => latest.current.onReduce(e),
    }),
    [],
  );
  return (
    <View testID="edit-goods-list">
      {list.map((line, index) => (
        <GoodsLineCard
          key={index}
          line={line}
          index={index}
          label={label}
          countCaption={count.caption}
          countKey={count.key}
          platformIcons={platformIcons}
          {...stable}
        />
      ))}
    </View>
  );
}

const GoodsLineCard = memo(function GoodsLineCard({
  line,
  index,
  label,
  onChange,
  onSubmitted,
  onAdd,
  onReduce,
  countCaption,
  countKey,
  platformIcons,
}: Omit<EditGoodsListProps, 'list' | 'callbackbool' | 'count'> & {
  line: Record<string, unknown>;
  index: number;
  countCaption: string;
  countKey: string;
}) {
  const image = text(line.image);

  return (
    <View style={[styles.card, webCardContainment]} testID={`goods-line-${index}`}>
      <View style={styles.upper}>
        {image !== '' ? (
          <Image source={{ uri: image }} style={styles.image} />
        ) : (
          <View style={styles.image} />
        )}
        <View style={styles.info}>
          <Text style={finishTextStyle()}>{text(line.goodsName)}</Text>
          <Text style={timeTextStyle()} numberOfLines={1} ellipsizeMode="tail">
            {text(line.specifications)}
          </Text>
          <Text style={timeTextStyle()}>{`${countCaption}${text(line[countKey])}`}</Text>
        </View>
      </View>
      <View style={styles.lower}>
        <Text style={buttonTextStyle({ color: '#333333' })}>{label}</Text>
        <View style={styles.controls}>
          <Pressable
            onPress={() => onReduce({ index })}
            accessibilityRole="button"
            accessibilityLabel="减少"
            testID={`goods-line-${index}-reduce`}
          >
            <StepIcon kind="minus" platform={platformIcons} />
          </Pressable>
          <QuantityField
            style={[styles.field, webFieldContainment]}
            value={line.number}
            keyboardType="numeric"
            testID={`goods-line-${index}-number`}
            onChangeText={(value) => onChange({ index, value })}
            onSubmit={(value) => onSubmitted({ index, value })}
            // The iOS number pad has no done key: leaving the field submits it.
            submitOnBlur
          />
          <Pressable
            onPress={() => onAdd({ index })}
            accessibilityRole="button"
            accessibilityLabel="增加"
            testID={`goods-line-${index}-add`}
          >
            <StepIcon kind="plus" platform={platformIcons} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * In a browser a typed character would lay out every line again; the field has a fixed size,
 * so its own changes are kept inside it.
 */
const webFieldContainment =
  Platform.OS === 'web' ? ({ contain: 'size layout' } as unknown as TextStyle) : null;

/** Lines far off screen are not laid out in a browser until they come near. */
const webCardContainment =
  Platform.OS === 'web'
    ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 112px' } as unknown as ViewStyle)
    : null;

function StepIcon({ kind, platform }: { kind: 'minus' | 'plus'; platform?: boolean }) {
  if (platform) {
    const name = kind === 'plus' ? 'add.png' : 'reduce.png';
    return <Image source={{ uri: platformIconUrl(name) }} style={styles.stepIcon} />;
  }
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30">
      <Circle
        cx={15}
        cy={15}
        r={11}
        stroke={kind === 'plus' ? '#DC281E' : '#999999'}
        strokeWidth={1.5}
        fill={kind === 'plus' ? '#DC281E' : 'none'}
      />
      <Path
        d={kind === 'plus' ? 'M10 15h10M15 10v10' : 'M10 15h10'}
        stroke={kind === 'plus' ? '#FFFFFF' : '#999999'}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The card a form shows where its goods lines go, while it has none. */
export function NoSelectGoods({ text: shown = '暂无调拨商品，快去添加吧' }: { text?: string }) {
  return (
    <View style={styles.empty} testID="no-select-goods">
      <Text style={styles.emptyText}>{shown}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 8,
    marginBottom: 10,
    paddingHorizontal: 12,
  },
  upper: { flexDirection: 'row', paddingVertical: 12 },
  image: { width: 50, height: 50, borderRadius: 4, backgroundColor: '#F5F5F5' },
  info: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  lower: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  controls: { flexDirection: 'row', alignItems: 'center' },
  stepIcon: { width: 30, height: 30 },
  field: {
    width: 75,
    height: 32,
    marginHorizontal: 6,
    padding: 0,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999999',
    textAlign: 'center',
    fontSize: 15,
    color: '#333333',
  },
  empty: {
    height: 135,
    borderRadius: 8,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: '#999999', fontSize: 13 },
});
