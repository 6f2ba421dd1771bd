import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CanBack } from '@/components/CanBack';
import { GradientAppBar } from '@/components/GradientAppBar';
import { ChevronRightIcon } from '@/components/search/icons';
import { globalData } from '@/global/globalData';
import { AttrItemContainer } from '@/util/attr_item_container';
import { MyStyle } from '@/util/MyStyle';

import type { WithdrawalArea } from './withdrawal';

// Pieces the withdrawal pages share: the bar, the area row and the column heads.

export function PropertyBar({ title }: { title: string }) {
  return (
    <GradientAppBar
      leading={<CanBack testID="property-back" />}
      centerTitle
      elevation={0}
      title={<Text style={styles.title}>{title}</Text>}
      gradientStart={globalData.linearColor.startColor}
      gradientEnd={globalData.linearColor.endColor}
    />
  );
}

/** The area row: the type's label, then the area's name and an arrow, which open the picker. */
export function AreaRow({
  label,
  area,
  maxWidth,
  onPress,
}: {
  label: string;
  area: WithdrawalArea;
  maxWidth: number;
  onPress: () => void;
}) {
  return (
    <AttrItemContainer
      label={label}
      showDivider={false}
      content={
        <Pressable
          style={styles.areaTap}
          onPress={onPress}
          accessibilityRole="button"
          testID="property-area"
        >
          <Text style={[styles.areaText, { maxWidth }]} numberOfLines={1} ellipsizeMode="tail">
            {area.serviceArea}
          </Text>
          <ChevronRightIcon size={18} color="#9E9E9E" />
        </Pressable>
      }
    />
  );
}

/** Column heads between two light hairlines; `shares` per head, a blank `lead` before them. */
export function ColumnHeads({
  heads,
  shares,
  lead,
  trail,
  left,
}: {
  heads: readonly string[];
  shares: readonly number[];
  lead?: number;
  trail?: string;
  /** Heads drawn left-aligned (by index). */
  left?: readonly number[];
}) {
  return (
    <View style={styles.heads}>
      {lead ? <View style={{ width: lead }} /> : null}
      {heads.map((h, i) => (
        <Text
          key={h}
          style={[
            lineStyles.cell,
            { flex: shares[i] },
            left?.includes(i) ? lineStyles.leftCell : null,
          ]}
          numberOfLines={1}
        >
          {h}
        </Text>
      ))}
      {trail ? (
        <Text style={[MyStyle.TextStyleMyLittleTint(), styles.transparent]}>{trail}</Text>
      ) : null}
    </View>
  );
}

export const lineStyles = StyleSheet.create({
  line: {
    height: 50,
    marginBottom: 5,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  cell: { ...MyStyle.TextStyleMyLittle(), textAlign: 'center' },
  leftCell: { textAlign: 'left' },
  page: { flex: 1, backgroundColor: '#F5F5F5' },
});

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontSize: 17 },
  areaTap: { flexDirection: 'row', alignItems: 'center' },
  areaText: { color: '#333333', fontSize: 14, textAlign: 'right' },
  heads: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#EEEEEE',
    marginTop: 10,
  },
  transparent: { color: 'transparent' },
});
