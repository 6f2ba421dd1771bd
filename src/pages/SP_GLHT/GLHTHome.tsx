import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { reportError } from '@/components/ErrorBoundary';
import { TOOLBAR_HEIGHT } from '@/components/GradientAppBar';
import { Toast } from '@/components/Toast';
import { argbToCss, globalData } from '@/global/globalData';
import { failureText, type RequestFailure } from '@/global/request';
import { Permissions } from '@/platform/permissions';
import { useMessageStore } from '@/provide/Message';
import { animation_route, push, pushForResult } from '@/routers/navigation';
import { pages } from '@/routers/pages';
import { CommonUtils } from '@/util/CommonUtils';
import { img } from '@/util/images';
import { Picker } from '@/util/picker/Picker';
import { PickerDataAdapter } from '@/util/picker/PickerDataAdapter';
import { showPickerDialog } from '@/util/picker/PickerDialog';

import {
  ALL_STORES_NAME,
  figurePages,
  figureRow,
  figureText,
  NO_FIGURES,
  NO_MENU,
  type homeMenuEntry,
} from './glhtHomeData';
import { startHomeServices } from './homeServices';
import { CAMERA_REFUSED, pickupbycode, readScannedText } from './pickupbycode';
import { useHomeData, type HomeData } from './useHomeData';

// The management home, the shell's first tab: today's figures of one of the user's stores as
// far as the access flags allow, the store switcher, the module menu and the scan to pick an
// order up. It also makes pushes act: device registration and reading pushed texts aloud.

const RED = argbToCss(globalData.textRedColor);
const REFRESH_DELAY_MS = 300;

export const STORES_FAILED = '店铺列表加载失败';
export const FIGURES_FAILED = '今日业绩加载失败';
export const ACCESS_FAILED = '菜单权限加载失败';
const RETRY = '重新加载';
const PULL_TO_RETRY = '下拉页面可重新加载';

/** Asks for the camera, scans a pick-up code and, once the user confirms, picks the order up. */
async function scanToPickUp(): Promise<void> {
  const result = await Permissions.request(['camera']);
  if (result.camera !== 'granted') {
    // Refused in this very request, the user knows; refused for good, nothing would ever ask.
    if (result.camera === 'permanentlyDenied' || result.camera === 'restricted') {
      Toast.show(CAMERA_REFUSED);
    }
    return;
  }
  const text = await pushForResult<string>(animation_route(pages.scanController));
  if (typeof text !== 'string') return;
  const outcome = readScannedText(text);
  if (outcome.kind === 'toast') {
    Toast.show(outcome.text);
    return;
  }
  await CommonUtils.showDialogText(outcome.question, null, () => pickupbycode(outcome.body));
}

/** Opens the store switcher over the home; "确定" makes the row chosen the current store. */
function showShops(home: HomeData): void {
  const action = home.switcher();
  if (action !== 'open') {
    Toast.show(action.toast);
    return;
  }
  const picker = new Picker<string>({
    adapter: new PickerDataAdapter<string>({ pickerdata: [home.storeNames] }),
    itemExtent: 48,
    height: 180,
    textStyle: { color: '#000000', fontSize: 16 },
    selectedTextStyle: { color: RED },
    onConfirm: (_p, selecteds) => home.chooseStore(selecteds[0] ?? 0),
  });
  showPickerDialog({ title: '全体实体店', picker });
}

export function GLHTHome() {
  const message = useMessageStore();
  const home = useHomeData(message);
  const { refreshHomeData, setFigurePage } = home;
  const [refreshing, setRefreshing] = useState(false);
  const [pagerWidth, setPagerWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => startHomeServices(message, refreshHomeData), [message, refreshHomeData]);

  useEffect(() => {
    if (!refreshing) return;
    const t = setTimeout(() => {
      setRefreshing(false);
      setFigurePage(0);
      pager.current?.scrollTo({ x: 0, animated: false });
      refreshHomeData();
    }, REFRESH_DELAY_MS);
    return () => clearTimeout(t);
  }, [refreshing, refreshHomeData, setFigurePage]);

  const pages = figurePages(home.visibleFigureKeys);
  // The figures' area says what kept them away: the store list, or the figures themselves.
  const figuresFailure = home.failures.stores
    ? { what: STORES_FAILED, failure: home.failures.stores }
    : home.failures.figures
      ? { what: FIGURES_FAILED, failure: home.failures.figures }
      : null;
  const menu = home.menu;
  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pagerWidth > 0) setFigurePage(Math.round(e.nativeEvent.contentOffset.x / pagerWidth));
  };

  return (
    <View style={styles.page} testID="glht-home">
      <Image
        source={img('lib/img/homebg.png')}
        style={[styles.background, { height: insets.top + TOOLBAR_HEIGHT + 250 }]}
        resizeMode="cover"
      />
      <View style={[styles.topBar, { marginTop: insets.top }]}>
        <Text style={styles.title} onLongPress={() => {}}>
          Corvane优选
        </Text>
        <Pressable
          style={styles.camera}
          onPress={() => void scanToPickUp().catch(reportError)}
          accessibilityRole="button"
          accessibilityLabel="扫码核销"
          hitSlop={10}
          testID="home-scan"
        >
          <CameraIcon />
        </Pressable>
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        overScrollMode="never"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => setRefreshing(true)}
            colors={[RED]}
            tintColor="#FFFFFF"
          />
        }
        testID="home-scroll"
      >
        <View style={styles.figures} testID="home-figures">
          <View style={styles.figuresHead}>
            <Pressable
              style={styles.eyeButton}
              onPress={() => home.toggleFigures()}
              accessibilityRole="button"
              testID="home-eye"
            >
              <Text style={styles.headText}>今日业绩</Text>
              {home.showFigures ? (
                <OpenEye />
              ) : (
                <Image source={img('lib/img/closeeye.png')} style={styles.eye} />
              )}
            </Pressable>
            <Pressable
              style={styles.storeButton}
              onPress={() => showShops(home)}
              accessibilityRole="button"
              testID="home-store"
            >
              <Text
                style={[styles.headText, styles.storeName]}
                numberOfLines={1}
                ellipsizeMode="tail"
                testID="home-store-name"
              >
                {home.currentStore.serviceArea ?? ALL_STORES_NAME}
              </Text>
              <Chevron />
            </Pressable>
          </View>
          <View onLayout={(e: LayoutChangeEvent) => setPagerWidth(e.nativeEvent.layout.width)}>
            {figuresFailure ? (
              <View style={[styles.figurePages, styles.centre]}>
                <HomeFailure
                  what={figuresFailure.what}
                  failure={figuresFailure.failure}
                  retry={home.retry}
                  light
                  testID="home-failure-figures"
                />
              </View>
            ) : home.figureValues === null ? (
              <View style={styles.figurePages} />
            ) : pages.length === 0 ? (
              <View style={[styles.figurePages, styles.centre]}>
                <Text style={styles.noFigures}>{NO_FIGURES}</Text>
              </View>
            ) : (
              <ScrollView
                ref={pager}
                horizontal
                pagingEnabled
                showsHorizontalScrollIndicator={false}
                onScroll={onPagerScroll}
                scrollEventThrottle={32}
                style={styles.figurePages}
                testID="home-figure-pages"
              >
                {pages.map((keys, p) => (
                  <View key={p} style={[styles.figurePage, { width: pagerWidth }]}>
                    {keys.map((key) => (
                      <FigureTile
                        key={key}
                        figureKey={key}
                        text={figureText(home.figureValues?.[key], home.showFigures)}
                      />
                    ))}
                  </View>
                ))}
              </ScrollView>
            )}
          </View>
          {pages.length >= 2 ? (
            <View style={styles.indicator} testID="home-figure-indicator">
              {[0, 1].map((p) => (
                <View
                  key={p}
                  style={[styles.bar, p === home.figurePage ? styles.barOn : styles.barOff]}
                />
              ))}
            </View>
          ) : (
            <View style={styles.indicator} />
          )}
        </View>
        <View style={styles.menuCard} testID="home-menu">
          {home.failures.access ? (
            <View style={[styles.noMenu, styles.centre]}>
              <HomeFailure
                what={ACCESS_FAILED}
                failure={home.failures.access}
                retry={home.retry}
                testID="home-failure-menu"
              />
            </View>
          ) : menu === null ? (
            <View style={[styles.noMenu, styles.centre]}>
              <Text style={styles.noMenuText}>{NO_MENU}</Text>
            </View>
          ) : (
            <View style={styles.menuGrid}>
              {menu.map((entry) => (
                <MenuEntry key={entry.homeBottomKey} entry={entry} />
              ))}
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * What failed and why, and how to try again: a pull on phones, a control in the browser, which
 * has no pull.
 */
function HomeFailure({
  what,
  failure,
  retry,
  light = false,
  testID,
}: {
  what: string;
  failure: RequestFailure;
  retry: () => void;
  light?: boolean;
  testID: string;
}) {
  const colour = light ? styles.failureLight : styles.failureDark;
  return (
    <View style={styles.failure} testID={testID}>
      <Text style={[styles.failureWhat, colour]}>{what}</Text>
      <Text style={[styles.failureWhy, colour]} numberOfLines={2}>
        {failureText(failure)}
      </Text>
      {Platform.OS === 'web' ? (
        <Pressable
          style={[styles.retry, light ? styles.retryLight : styles.retryDark]}
          onPress={retry}
          accessibilityRole="button"
          testID="home-retry"
        >
          <Text style={[styles.retryText, colour]}>{RETRY}</Text>
        </Pressable>
      ) : (
        <Text style={[styles.failureWhy, colour]}>{PULL_TO_RETRY}</Text>
      )}
    </View>
  );
}

function FigureTile({ figureKey, text }: { figureKey: string; text: string }) {
  const row = figureRow(figureKey)!;
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, pressed && Platform.OS !== 'android' && styles.pressed]}
      android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
      onPress={() => {}}
      testID={`home-figure-${figureKey}`}
    >
      <Image source={img(row.icon)} style={styles.tileIcon} />
      <View style={styles.tileText}>
        <Text style={styles.tileLabel} numberOfLines={1}>
          {row.label}
        </Text>
        <Text style={styles.tileValue} numberOfLines={1} testID={`home-figure-value-${figureKey}`}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

function MenuEntry({ entry }: { entry: homeMenuEntry }) {
  const View_ = entry.view;
  return (
    <Pressable
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
      onPress={() => {
        if (View_) push(animation_route(View_, entry.arguments));
      }}
      accessibilityRole="button"
      testID={`home-menu-${entry.homeBottomKey}`}
    >
      <Image source={img(entry.icon)} style={styles.entryIcon} />
      <Text style={styles.entryTitle}>{entry.title}</Text>
    </Pressable>
  );
}

function CameraIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        fill="#FFFFFF"
        d="M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
      />
    </Svg>
  );
}

function OpenEye() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" style={styles.eye}>
      <Path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={1.8}
      />
      <Circle cx={12} cy={12} r={3} fill="#FFFFFF" />
    </Svg>
  );
}

function Chevron() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path fill="#FFFFFF" d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4L15.2 12z" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbToCss(globalData.backgroundColor) },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  topBar: { height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600', color: '#FFFFFF' },
  camera: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  content: { paddingBottom: 24 },
  figures: { paddingHorizontal: 16, paddingBottom: 28 },
  figuresHead: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  eyeButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  eye: { width: 20, height: 20, marginLeft: 6 },
  headText: { fontSize: 15, color: '#FFFFFF' },
  storeButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  storeName: { maxWidth: 150, marginRight: 2 },
  figurePages: { height: 132 },
  figurePage: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  noFigures: { fontSize: 14, color: '#FFFFFF' },
  tile: {
    width: '50%',
    height: 62,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderRadius: 6,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  tileIcon: { width: 36, height: 36 },
  tileText: { flex: 1, marginLeft: 10 },
  tileLabel: { fontSize: 12, color: 'rgba(255,255,255,0.85)' },
  tileValue: { marginTop: 3, fontSize: 20, fontWeight: '600', color: '#FFFFFF' },
  indicator: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bar: { height: 3, borderRadius: 1.5, marginHorizontal: 2 },
  barOn: { width: 16, backgroundColor: '#FFFFFF' },
  barOff: { width: 8, backgroundColor: 'rgba(255,255,255,0.45)' },
  menuCard: {
    marginTop: -28,
    marginHorizontal: 12,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    paddingVertical: 12,
  },
  noMenu: { height: 100 },
  noMenuText: { fontSize: 14, color: '#8E8E8E' },
  failure: { alignItems: 'center', paddingHorizontal: 12 },
  failureWhat: { fontSize: 15, fontWeight: '600' },
  failureWhy: { marginTop: 4, fontSize: 12, textAlign: 'center' },
  failureLight: { color: '#FFFFFF' },
  failureDark: { color: '#8E8E8E' },
  retry: {
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth * 2,
  },
  retryLight: { borderColor: '#FFFFFF' },
  retryDark: { borderColor: '#BDBDBD' },
  retryText: { fontSize: 13 },
  menuGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { width: '33.333%', alignItems: 'center', paddingVertical: 12 },
  entryPressed: { opacity: 0.6 },
  entryIcon: { width: 48, height: 48 },
  entryTitle: { marginTop: 8, fontSize: 14, color: '#000000' },
});
