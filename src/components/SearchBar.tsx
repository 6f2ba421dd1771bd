import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argbToCss, globalData } from '@/global/globalData';

import { Search, type TextController } from './search/Search';

/** One status tab of a status-tabbed list; "status" is null for "全部". */
export interface statusTab {
  name: string;
  status: string | number | null;
}

export interface SearchBarProps {
  currentIndex: number;
  tabs: Pick<statusTab, 'name'>[];
  controller: TextController;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  onTabChanged: (index: number) => void;
  /** true: the tabs scroll sideways; false: they share the width. */
  isScrollable: boolean;
}

/** The goods-name box over the status tabs of a document list. */
export function SearchBar({
  currentIndex,
  tabs,
  controller,
  onChanged,
  onSubmitted,
  onTabChanged,
  isScrollable,
}: SearchBarProps) {
  const strip = tabs.map((tab, i) => (
    <Tab
      key={i}
      name={tab.name}
      current={i === currentIndex}
      minWidth={isScrollable ? 65 : 60}
      onPress={() => onTabChanged(i)}
    />
  ));
  return (
    <View style={styles.panel}>
      <Search
        hintText="请输入商品名称"
        controller={controller}
        onChanged={(text) => onChanged(text)}
        onSubmitted={(text) => onSubmitted(text)}
      />
      {isScrollable ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          overScrollMode="never"
          bounces={false}
          style={styles.scrollStrip}
          testID="status-tabs"
        >
          {strip}
        </ScrollView>
      ) : (
        <View style={styles.row} testID="status-tabs">
          {strip}
        </View>
      )}
    </View>
  );
}

function Tab({
  name,
  current,
  minWidth,
  onPress,
}: {
  name: string;
  current: boolean;
  minWidth: number;
  onPress: () => void;
}) {
  const red = argbToCss(globalData.textRedColor);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: current }}
      android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
      onPress={onPress}
      style={({ pressed }) => [styles.tab, { minWidth }, pressed && styles.pressed]}
      testID="status-tab"
    >
      <View style={styles.label}>
        <Text style={[styles.labelText, { color: current ? red : '#666666' }]}>{name}</Text>
      </View>
      <View
        style={[styles.underline, { backgroundColor: current ? red : '#FFFFFF' }]}
        testID="status-tab-bar"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF' },
  scrollStrip: { height: 43.5, flexGrow: 0 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  tab: { height: 43.5, paddingHorizontal: 8 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.04)' },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelText: { fontSize: 14 },
  underline: { height: 2, borderRadius: 2 },
});
