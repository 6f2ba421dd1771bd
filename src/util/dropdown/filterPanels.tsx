import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { periodChoices, PERIOD_AS_TEXT } from '@/util/periodFilter';

// The filter parts the list screens place under their drop-down header and top bar: the rows of
// a drop-down panel (`_buildConditionList`) and the "下单时间" overlay of date chips.

/** A panel row is 40 high. */
export const OPTION_HEIGHT = 40;
const MARKED = '#F44336';
const CHECK = '#DC281E';

/** A panel's height: 40 a row for up to six rows, 230 (scrolling) for seven or more. */
export function panelHeight(options: number): number {
  return options <= 6 ? OPTION_HEIGHT * options : 230;
}

/** What a panel row shows of its option. */
export interface ConditionOption {
  name: string;
  isSelected: boolean;
}

/** The options with `chosen` alone marked. */
export function choose<T extends ConditionOption>(options: readonly T[], chosen: T): T[] {
  return options.map((o) => ({ ...o, isSelected: o === chosen }));
}

/** "label,day" per date chip ("今天,0"), the day sent as text, from the lists' period table. */
export const dateOptions: readonly string[] = periodChoices(PERIOD_AS_TEXT).map(
  (c) => `${c.label},${c.day}`,
);

export function dateLabel(option: string): string {
  return option.split(',')[0];
}

export function dateDay(option: string): string {
  return option.split(',')[1];
}

/** A panel's rows: the marked one red with a check at its end; lines between the rows. */
export function ConditionList<T extends ConditionOption>({
  options,
  onChoose,
  scroll = options.length > 6,
  testID,
  rowTestID,
}: {
  options: readonly T[];
  onChoose: (option: T, index: number) => void;
  scroll?: boolean;
  testID?: string;
  rowTestID?: (index: number) => string;
}) {
  const rows = options.map((o, i) => (
    <View key={`${i}-${o.name}`}>
      {i > 0 ? <View style={styles.divider} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: o.isSelected }}
        onPress={() => onChoose(o, i)}
        style={styles.option}
        testID={rowTestID?.(i)}
      >
        <Text style={[styles.optionText, o.isSelected && styles.marked]} numberOfLines={1}>
          {o.name}
        </Text>
        {o.isSelected ? <CheckMark /> : null}
      </Pressable>
    </View>
  ));
  return scroll ? (
    <ScrollView testID={testID}>{rows}</ScrollView>
  ) : (
    <View testID={testID}>{rows}</View>
  );
}

function CheckMark() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path fill={CHECK} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </Svg>
  );
}

const CHIP_GAP = 15;

/**
 * The "下单时间" overlay: from `top` down, a veil whose tap closes it, holding a white panel of
 * date chips four to a row; a tap on a chip chooses it.
 */
export function DateChipsOverlay({
  top,
  chosen,
  onChoose,
  onClose,
  testIDs,
}: {
  top: number;
  chosen: number;
  onChoose: (index: number) => void;
  onClose: () => void;
  testIDs: { panel: string; mask: string; chip: (index: number) => string };
}) {
  const { width } = useWindowDimensions();
  const chipWidth = (width - 2 * CHIP_GAP - 3 * CHIP_GAP) / 4;
  let chips: ReactNode = <Text style={styles.nothing}>什么都没有</Text>;
  if (dateOptions.length > 0) {
    chips = (
      <View style={styles.chips}>
        {dateOptions.map((option, i) => {
          const on = i === chosen;
          return (
            <Pressable
              key={option}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => onChoose(i)}
              style={[styles.chip, { width: chipWidth }, on ? styles.chipOn : styles.chipOff]}
              testID={testIDs.chip(i)}
            >
              <Text style={[styles.chipText, { color: on ? CHECK : '#424242' }]}>
                {dateLabel(option)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    );
  }
  return (
    <View style={[styles.veil, { top }]} testID={testIDs.panel}>
      <Pressable
        accessibilityLabel="关闭下单时间"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        testID={testIDs.mask}
      />
      <Pressable style={styles.datePanel} onPress={() => {}}>
        <Text style={styles.dateTitle}>下单时间</Text>
        {chips}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  option: {
    height: OPTION_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  optionText: { flex: 1, color: '#000000', fontSize: 14 },
  marked: { color: MARKED },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  veil: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    zIndex: 20,
  },
  datePanel: { backgroundColor: '#FFFFFF', padding: CHIP_GAP },
  dateTitle: { color: '#000000', fontSize: 14 },
  nothing: { textAlign: 'center', color: '#424242', marginTop: CHIP_GAP },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: CHIP_GAP, gap: CHIP_GAP },
  chip: {
    aspectRatio: 2,
    borderRadius: 3,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: '#FFDFDD', borderColor: CHECK },
  chipOff: { backgroundColor: '#EEEEEE', borderColor: '#EEEEEE' },
  chipText: { fontSize: 14 },
});
