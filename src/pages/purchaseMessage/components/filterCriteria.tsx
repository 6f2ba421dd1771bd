import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MyBehavior } from '@/components/MyBehavior';
import { plainText } from '@/pages/purchaseMessage/common';
import { defaultStyle, filterTitle, selectedStyle } from '@/pages/purchaseMessage/style';
import { periodChoices, PERIOD_PURCHASE } from '@/util/periodFilter';

/** The period chips of both purchasing lists: "全部" none, "今天" 0, "昨天" 1, "7天内" 7, "近30天" 30. */
export const filterDate: readonly { name: string; code: number | null }[] = periodChoices(
  PERIOD_PURCHASE,
).map((c) => ({ name: c.label, code: c.day }));

export type FilterSelect =
  { type: 'day'; info: number | null } | { type: 'providerId'; info: unknown };

export interface FilterCriteriaProps {
  day: number | null;
  providerId: unknown;
  supplierList: readonly Record<string, unknown>[];
  onSelect: (choice: FilterSelect) => void;
}

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The form of the filter sheet: it draws the page's choice and reports each tap. */
export function FilterCriteria({ day, providerId, supplierList, onSelect }: FilterCriteriaProps) {
  return (
    <ScrollView {...MyBehavior.props()} testID="filter-criteria">
      <Text style={filterTitle()}>常用时间段</Text>
      <View style={styles.gap} />
      <View style={styles.wrap}>
        {filterDate.map((entry) => (
          <Chip
            key={entry.name}
            label={entry.name}
            selected={day === entry.code}
            fixed
            onPress={() => onSelect({ type: 'day', info: entry.code })}
          />
        ))}
      </View>
      <View style={styles.gap} />
      <Text style={filterTitle()}>供应商</Text>
      <View style={styles.gap} />
      <View style={styles.wrap}>
        {supplierList.map((supplier, i) => (
          <Chip
            key={`${plainText(supplier.id)}-${i}`}
            label={plainText(supplier.name)}
            selected={sameId(providerId, supplier.id)}
            fixed={false}
            onPress={() => onSelect({ type: 'providerId', info: supplier.id })}
          />
        ))}
      </View>
    </ScrollView>
  );
}

function Chip({
  label,
  selected,
  fixed,
  onPress,
}: {
  label: string;
  selected: boolean;
  fixed: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[selected ? selectedStyle() : defaultStyle(), fixed ? styles.fixed : styles.loose]}
      testID="filter-chip"
    >
      <Text style={[styles.text, { color: selected ? '#DC281E' : '#333333' }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 15 },
  fixed: { width: 75, height: 30, alignItems: 'center', justifyContent: 'center' },
  loose: { paddingHorizontal: 10, paddingVertical: 6 },
  text: { fontSize: 12 },
});
