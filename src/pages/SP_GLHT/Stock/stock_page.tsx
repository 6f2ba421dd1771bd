import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeJurisdictionResponseData } from '@/model/home_jurisdiction_response_entity';
import { getHomeJData } from '@/provide/accessRecord';
import { useMessageStore } from '@/provide/Message';
import { pop, push } from '@/routers/navigation';
import { img } from '@/util/images';

import { shownEntries, stockHomeEntries, type stockHomeEntry } from './stockHomeData';
import { ChevronRightIcon } from '@/components/search/icons';

const HEADER_HEIGHT = 350;
const CARDS_TOP = 335;

/** One entry row: the icon, the text and a chevron; the whole row is one tap target. */
export function showItemView(text: string, action: () => void, testID?: string) {
  return (
    <Pressable
      key={text}
      style={styles.row}
      onPress={action}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.rowStart}>
        <Image source={img('lib/img/diaobo@2x.png')} style={styles.rowIcon} />
        <Text style={styles.rowText}>{text}</Text>
      </View>
      <ChevronRightIcon size={20} color="#9E9E9E" />
    </Pressable>
  );
}

function openEntry(entry: stockHomeEntry) {
  // What the page closes with is not read.
  if (entry.open) push(entry.open());
}

/**
 * The stock home: the stock and warehouse functions the access record allows, in three cards.
 * It keeps its own copy of the record, taken once when it opens.
 */
function StockPage() {
  const message = useMessageStore();
  const insets = useSafeAreaInsets();
  const [record, setRecord] = useState<HomeJurisdictionResponseData | null>(null);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    const timer = setTimeout(() => getHomeJData(message, setRecord, () => open.current), 0);
    return () => {
      open.current = false;
      clearTimeout(timer);
    };
  }, [message]);

  const card = (n: 1 | 2 | 3) => {
    const entries = shownEntries(stockHomeEntries, record, n);
    if (entries.length === 0) return null;
    return (
      <View style={styles.card} testID={`stock-card-${n}`}>
        {entries.map((e) => showItemView(e.text, () => openEntry(e), `stock-entry-${e.flag}`))}
      </View>
    );
  };

  return (
    <View style={styles.page} testID="stock-page">
      <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <Image
            source={img('lib/img/beijing@2x.png')}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
          <Image source={img('lib/img/conter@2x.png')} style={styles.centreIcon} />
          <Text style={styles.slogan}>让你随时了解库存变动及时调整</Text>
        </View>
        <View style={[styles.cards, { paddingBottom: insets.bottom }]}>
          {card(1)}
          {card(2)}
          {card(3)}
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          <Text style={styles.title} accessibilityRole="header">
            库存管理
          </Text>
          <Pressable
            style={styles.back}
            onPress={() => pop()}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="stock-page-back"
          >
            <Image source={img('lib/img/canback.png')} style={styles.backIcon} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { flexGrow: 1 },
  header: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  centreIcon: { width: 79.5, height: 81 },
  slogan: { color: '#FFFFFF', fontSize: 13, lineHeight: 39 },
  cards: { marginTop: CARDS_TOP - HEADER_HEIGHT, paddingHorizontal: 15 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 5, marginBottom: 15 },
  row: {
    height: 70,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowStart: { flexDirection: 'row', alignItems: 'center' },
  rowIcon: { width: 20, height: 21, marginRight: 5 },
  rowText: { color: '#000000', fontSize: 13 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  toolbar: { height: 56, justifyContent: 'center', alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 24, height: 24 },
});

export const stock_page = StockPage;
