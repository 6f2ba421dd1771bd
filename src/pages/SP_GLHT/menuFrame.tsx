import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CanBack } from '@/components/CanBack';
import { ChevronRightIcon } from '@/components/search/icons';
import { img } from '@/util/images';

// The frame of the back-office menus (stock, assets, purchasing): a picture band with a slogan under a
// transparent bar with a white back control, and the entry cards overlapping the band's edge.

const HEADER_HEIGHT = 350;
const CARDS_TOP = 335;

/** One entry row: the icon, the text and a chevron; the whole row is one tap target. */
export function MenuEntryRow({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.rowStart}>
        <Image source={icon} style={styles.rowIcon} />
        <Text style={styles.rowText}>{text}</Text>
      </View>
      <ChevronRightIcon size={20} color="#9E9E9E" />
    </Pressable>
  );
}

export function MenuFrame({
  title,
  slogan,
  testID,
  children,
}: {
  title: string;
  slogan: string;
  testID: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <Image
            source={img('lib/img/beijing@2x.png')}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
          <Image source={img('lib/img/conter@2x.png')} style={styles.centreIcon} />
          <Text style={styles.slogan}>{slogan}</Text>
        </View>
        <View style={[styles.cards, { paddingBottom: insets.bottom }]}>{children}</View>
      </ScrollView>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <CanBack style={styles.back} testID={`${testID}-back`} />
        </View>
      </View>
    </View>
  );
}

export const menuStyles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 5, marginBottom: 15 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { flexGrow: 1 },
  header: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  centreIcon: { width: 79.5, height: 81 },
  slogan: { color: '#FFFFFF', fontSize: 13, lineHeight: 39 },
  cards: { marginTop: CARDS_TOP - HEADER_HEIGHT, paddingHorizontal: 15 },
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
});
