import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Toast } from '@/components/Toast';
import { argbToCss, globalData } from '@/global/globalData';
import { img } from '@/util/images';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';
import { usePageOpen } from '@/util/useLoad';

import { GLHTHome } from './SP_GLHT/GLHTHome';
import { MinePage } from './tabs/Mine';

// The signed-in user's main page: the management home and the personal centre side by side
// under a bottom bar, both kept alive, and the system back turned into a double-press exit.

/** The two tabs in bar order: label, icon and the page the tab shows. */
export const tabItems: readonly { label: string; icon: string; page: ComponentType }[] = [
  { label: '首页', icon: 'lib/img/icon_home_sel@2x.png', page: GLHTHome },
  { label: '我的', icon: 'lib/img/icon_me_sel@2x.png', page: MinePage },
];

/** Two presses of back at most this far apart close the app. */
export const EXIT_WINDOW_MS = 1000;
export const EXIT_HINT = '再按一次退出';

/** What a back press at the shell does, given the time of the one before (or none). */
export function backPressAction(lastBackPress: number | null, now: number): 'exit' | 'hint' {
  return lastBackPress !== null && now - lastBackPress <= EXIT_WINDOW_MS ? 'exit' : 'hint';
}

const RED = argbToCss(globalData.textRedColor);
const GREY = '#9E9E9E';
const BAR_HEIGHT = 56;

export interface TabsProps {
  /** The tab to start on; every opener passes 0, the home. */
  index?: number;
}

export function Tabs({ index = 0 }: TabsProps) {
  const [current, setCurrent] = useState(index);
  // The page stack is built once the stored sign-in record has been read, or at the first tap.
  const [stackBuilt, setStackBuilt] = useState(false);
  const lastBackPress = useRef<number | null>(null);
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);

  const isOpen = usePageOpen();
  // isToken: the stored sign-in record is read, and what it holds changes nothing.
  useEffect(() => {
    LocalStorage.open()
      .then((prefs) => prefs.get('Authorization'))
      .catch((error) => logger.error('读取登录信息失败：', error))
      .finally(() => {
        if (isOpen()) setStackBuilt(true);
      });
  }, [isOpen]);

  // Back never pops the shell; only while the shell is on top.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      const now = Date.now();
      const action = backPressAction(lastBackPress.current, now);
      lastBackPress.current = now;
      if (action === 'exit') BackHandler.exitApp();
      else Toast.show(EXIT_HINT);
      return true;
    });
    return () => sub.remove();
  }, [navigation]);

  const select = (i: number) => {
    setCurrent(i);
    setStackBuilt(true);
  };

  return (
    <View style={styles.shell} testID="tabs-page">
      <View style={styles.body}>
        {stackBuilt
          ? tabItems.map(({ label, page: Page }, i) => (
              // Both pages stay mounted; only the current one is shown.
              <View
                key={label}
                style={[StyleSheet.absoluteFill, i !== current && styles.hidden]}
                pointerEvents={i === current ? 'auto' : 'none'}
                aria-hidden={i !== current}
              >
                <Page />
              </View>
            ))
          : null}
      </View>
      <View
        style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]}
        accessibilityRole="tablist"
        testID="tabs-bar"
      >
        {tabItems.map(({ label, icon }, i) => {
          const selected = i === current;
          const colour = selected ? RED : GREY;
          return (
            <Pressable
              key={label}
              style={styles.item}
              onPress={() => select(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`tab-${i}`}
            >
              <Image source={img(icon)} style={[styles.icon, { tintColor: colour }]} />
              <Text style={[styles.label, { color: colour }, selected && styles.labelSelected]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  label: { fontSize: 12, marginTop: 2 },
  labelSelected: { fontSize: 14 },
});
