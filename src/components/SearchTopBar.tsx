import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { argbToCss, globalData } from '@/global/globalData';
import { pop, push } from '@/routers/navigation';
import { img } from '@/util/images';
import { logger } from '@/util/logger';

import { MagnifierIcon } from './search/icons';

/** Which search page a tap on the box opens; any other value opens nothing. */
export type SearchTopBarType = 'SerchOrder' | 'SerchEggType' | (string & {});

/** The owner's holder of the box's text in the editable mode. */
export interface SearchTopBarController {
  readonly text: string;
  setText(text: string): void;
}

export interface SearchTopBarProps {
  searchType: SearchTopBarType;
  showBack: boolean;
  /** The grey hint of the box. */
  hint: string;
  /** The hint handed to the search page; `hint` when not given. */
  searchTitle?: string;
  /** Placed at the right end, after the box. */
  trailing?: ReactNode;
  /** With a controller the box holds an input field; without one it is a button. */
  controller?: SearchTopBarController;
  onSubmitted?: (text: string) => void;
}

/** Height of the bar below the status bar. */
export const SEARCH_TOP_BAR_HEIGHT = 70;

/** Opens the search page of `searchType` with the title; returns whether one opened. */
export function openSearchPage(searchType: SearchTopBarType, searchTitle: string): boolean {
  if (searchType === 'SerchOrder') return push('/searchOrders', { searchTitle });
  if (searchType === 'SerchEggType') return push('/searchEggType', { searchTitle });
  return false;
}

/**
 * The top bar of the list screens with a search box: back control, the red-outlined box and the
 * owner's trailing part. Without a controller a tap anywhere on the box opens the search page;
 * with one, the field takes its own taps and the magnifier and the gaps open the page.
 */
export function SearchTopBar({
  searchType,
  showBack,
  hint,
  searchTitle,
  trailing,
  controller,
  onSubmitted,
}: SearchTopBarProps) {
  const open = () => openSearchPage(searchType, searchTitle ?? hint);
  const red = argbToCss(globalData.textRedColor);

  return (
    <View style={styles.bar} testID="search-top-bar">
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => pop()}
          style={styles.back}
          hitSlop={6}
          testID="search-top-bar-back"
        >
          <Image source={img('lib/img/canback.png')} style={styles.backImage} />
        </Pressable>
      ) : (
        <View style={styles.inset} />
      )}
      {controller ? (
        <View style={[styles.box, { borderColor: red }]} testID="search-top-bar-box">
          <Pressable
            accessibilityRole="search"
            onPress={open}
            style={styles.magnifier}
            testID="search-top-bar-magnifier"
          >
            <MagnifierIcon size={20} color="#999999" />
          </Pressable>
          <TextInput
            value={controller.text}
            placeholder={hint}
            placeholderTextColor="#999999"
            onChangeText={(text) => controller.setText(text)}
            onSubmitEditing={(e) => {
              logger.log('testsubmitted完了');
              onSubmitted?.(e?.nativeEvent?.text ?? controller.text);
            }}
            onEndEditing={() => logger.log('test编辑完了')}
            submitBehavior="submit"
            keyboardType="default"
            returnKeyType="search"
            enterKeyHint="search"
            underlineColorAndroid="transparent"
            numberOfLines={1}
            style={styles.field}
            testID="search-top-bar-field"
          />
          <Pressable onPress={open} style={styles.endGap} accessible={false} />
        </View>
      ) : (
        <Pressable
          accessibilityRole="search"
          onPress={open}
          style={[styles.box, { borderColor: red }]}
          testID="search-top-bar-box"
        >
          <View style={styles.magnifier}>
            <MagnifierIcon size={20} color="#999999" />
          </View>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.hint}>
            {hint}
          </Text>
        </Pressable>
      )}
      {trailing ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: SEARCH_TOP_BAR_HEIGHT,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backImage: { width: 24, height: 24 },
  inset: { width: 12 },
  box: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  magnifier: { height: 36, paddingLeft: 12, paddingRight: 6, justifyContent: 'center' },
  hint: { flex: 1, color: '#999999', fontSize: 13, paddingRight: 12 },
  field: {
    flex: 1,
    height: 36,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    color: '#333333',
    fontSize: 13,
    outlineWidth: 0,
  },
  endGap: { width: 12, height: 36 },
});
