import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChevronRightIcon } from '@/components/search/icons';
import { useMessage } from '@/provide/Message';
import { animation_route, pop, push } from '@/routers/navigation';
import type { PageLoader } from '@/routers/pageLoader';
import { pages } from '@/routers/pages';
import { img } from '@/util/images';
import { MyStyle } from '@/util/MyStyle';

const BANNER_HEIGHT = 350;
const ENTRIES_TOP = 335;

interface PurchaseEntry {
  label: string;
  flag: 'PURCHASE001' | 'PURCHASE002';
  /** null until that list is part of the app. */
  page: PageLoader | null;
}

/** The entries, in order; each shows while its flag is true. */
export const purchaseEntries: readonly PurchaseEntry[] = [
  { label: '采购订单', flag: 'PURCHASE001', page: pages.PurchaseOrder },
  { label: '采购退货申请', flag: 'PURCHASE002', page: pages.ReturnedPurchaseOrder },
];

/** The purchasing home: a banner and the entries the access record allows, followed live. */
export function PurchasePage() {
  const record = useMessage().messageHomej;
  const insets = useSafeAreaInsets();
  const flags: Record<string, unknown> = record ? record.toJson() : {};
  return (
    <View style={styles.page} testID="purchase-page">
      <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={styles.scroll}>
        <View style={styles.banner}>
          <Image
            source={img('lib/img/beijing@2x.png')}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
          <Image source={img('lib/img/conter@2x.png')} style={styles.centreIcon} />
          <Text style={styles.slogan}>让你随时进行采购、退货申请</Text>
        </View>
        <View style={[styles.entries, { paddingBottom: insets.bottom }]}>
          {purchaseEntries.map((entry) =>
            flags[entry.flag] === true ? (
              <Pressable
                key={entry.flag}
                style={styles.card}
                onPress={() => {
                  if (entry.page) push(animation_route(entry.page));
                }}
                accessibilityRole="button"
                testID={`purchase-entry-${entry.flag}`}
              >
                <View style={styles.cardStart}>
                  <Image source={img('lib/img/guanli@2x.png')} style={styles.cardIcon} />
                  <Text style={styles.cardText}>{entry.label}</Text>
                </View>
                <ChevronRightIcon size={20} color="#9E9E9E" />
              </Pressable>
            ) : (
              <MyStyle.NullContainer key={entry.flag} />
            ),
          )}
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          <Text style={styles.title} accessibilityRole="header">
            采购管理
          </Text>
          <Pressable
            style={styles.back}
            onPress={() => pop()}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="purchase-page-back"
          >
            <Image
              source={img('lib/img/canback.png')}
              style={styles.backIcon}
              tintColor="#FFFFFF"
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { flexGrow: 1 },
  banner: { height: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  centreIcon: { width: 79.5, height: 81 },
  slogan: { color: '#FFFFFF', fontSize: 13, lineHeight: 39 },
  entries: { marginTop: ENTRIES_TOP - BANNER_HEIGHT, paddingHorizontal: 15 },
  card: {
    height: 70,
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    marginBottom: 15,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cardStart: { flexDirection: 'row', alignItems: 'center' },
  cardIcon: { width: 20, height: 21, marginRight: 5 },
  cardText: { color: '#000000', fontSize: 13 },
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
