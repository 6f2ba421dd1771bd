import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '@/util/Adapt';

import type { searchEvent } from './searchEvent';

export interface HistorySearchProps {
  /** Past search texts, oldest first, repeats allowed. */
  historyList: string[];
  onSearchEvent: (event: searchEvent) => void;
}

/** Each text once, newest first search first; a text searched again keeps its first place. */
export function historyChips(historyList: string[]): string[] {
  return [...new Set(historyList)].reverse();
}

/** The "历史搜索" block: "清除" and one chip per past search. */
export function HistorySearch({ historyList, onSearchEvent }: HistorySearchProps) {
  return (
    <View>
      <View style={styles.header}>
        <Text style={[styles.title, { fontSize: sp(13) }]}>历史搜索</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => onSearchEvent({ type: 'clear' })}
          hitSlop={8}
        >
          <Text style={[styles.clear, { fontSize: sp(12) }]}>清除</Text>
        </Pressable>
      </View>
      <View style={{ height: h(18) }} />
      <View style={[styles.chips, { columnGap: w(10), rowGap: w(10) }]}>
        {historyChips(historyList).map((text) => (
          <Pressable
            key={text}
            accessibilityRole="button"
            onPress={() => onSearchEvent({ type: 'search', value: text })}
            style={styles.chip}
            testID="history-chip"
          >
            <Text style={styles.chipText} testID="history-chip-text">
              {text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: '#333333' },
  clear: { color: '#DC281E' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  chip: {
    backgroundColor: '#F0F0F0',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 2,
  },
  chipText: { color: '#333333', fontSize: 12 },
});
