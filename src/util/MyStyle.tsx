import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type TextStyle,
} from 'react-native';

import { FadingCircle } from '@/components/LoadingBar';
import { Overlay, type OverlayHandle } from '@/components/Overlay';
import { useBackCloses } from '@/components/useBackCloses';
import { argbToCss, globalData } from '@/global/globalData';
import { Adapt } from '@/util/Adapt';
import { img } from '@/util/images';
import { logger, logText } from '@/util/logger';
import { readTimestampNYR, readTimestampNYRSFM, readTimestfampnoss } from '@/util/MyStyle.time';

/** The toolkit's red and grey, used beside the app red on purpose. */
export const TOOLKIT_RED = '#F44336';
export const TOOLKIT_GREY = '#9E9E9E';

/** How long a loading dialog stays at most when nobody closes it. */
const LOADING_TIMEOUT_MS = 10_000;

interface TextStyleArgs {
  color?: ColorValue;
  size?: number;
}

interface LoadingEntry {
  handle: OverlayHandle;
  timer: ReturnType<typeof setTimeout>;
  resolve: (early: boolean | undefined) => void;
}

// Open loading dialogs per screen context, newest last.
const loading = new Map<unknown, LoadingEntry[]>();

function forgetLoading(context: unknown, entry: LoadingEntry, early?: boolean): void {
  clearTimeout(entry.timer);
  const list = loading.get(context);
  if (list) {
    const rest = list.filter((e) => e !== entry);
    if (rest.length === 0) loading.delete(context);
    else loading.set(context, rest);
  }
  entry.resolve(early);
}

function closeLoading(context: unknown, entry: LoadingEntry, early: boolean | undefined): void {
  if (entry.handle.closed) return;
  entry.handle.close();
  forgetLoading(context, entry, early);
}

function LoadingDialog({ onBack }: { onBack: () => void }) {
  // The system back closes the dialog itself, never the page beneath it.
  useBackCloses(onBack);
  return (
    <Pressable
      style={styles.loadingBarrier}
      onPress={() => {}}
      accessible={false}
      testID="loading-dialog"
    >
      <View style={styles.loadingPad}>
        <View style={styles.loadingBox}>
          <FadingCircle size={50} color={argbToCss(globalData.textRedColor)} durationMs={1200} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The app's one empty view: a picture over "暂无数据". Alone it stands below a top padding of
 * 100 (750) with "lib/img/404.png"; `fill` centres it in the space given (the page-body layout
 * draws it so, with its own picture); without a picture it is the plain text.
 */
export function EmptyView({
  picture = 'lib/img/404.png',
  fill = false,
  textStyle = styles.emptyText,
}: {
  picture?: string | null;
  fill?: boolean;
  textStyle?: TextStyle;
}) {
  return (
    <View style={fill ? styles.emptyFill : { paddingTop: Adapt.px(100) }} testID="empty-view">
      <View style={styles.centreColumn}>
        {picture !== null && (
          <Image source={img(picture)} style={styles.emptyImage} testID="empty-image" />
        )}
        <Text style={picture !== null ? [styles.emptyText, textStyle] : textStyle}>暂无数据</Text>
      </View>
    </View>
  );
}

/** The error view with its "重新加载" button; `fill` makes it take the available space. */
export function ErrorView({ retry, fill = false }: { retry: () => void; fill?: boolean }) {
  const side = Adapt.px(222);
  return (
    <View style={[styles.errorColumn, fill && styles.fill]} testID="error-view">
      <View style={{ paddingTop: Adapt.px(100) }}>
        <Image
          source={img('lib/img/404.png')}
          style={{ width: side, height: side }}
          resizeMode="cover"
        />
      </View>
      {/* The size is converted twice, as the rest of the app's error views are. */}
      <Text style={MyStyle.TextStyleMyLittleTint({ size: MyStyle.Pxnum(50) })}>
        加载数据出错了…
      </Text>
      <View style={{ height: Adapt.px(50) }} />
      <View style={{ width: side }}>
        <Pressable
          onPress={() => retry()}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.retryButton,
            {
              height: Adapt.px(98),
              paddingVertical: Adapt.px(4),
              opacity: pressed ? 0.85 : 1,
            },
          ]}
        >
          <Text style={[styles.retryText, { fontSize: Adapt.px(32) }]}>重新加载</Text>
        </Pressable>
      </View>
    </View>
  );
}

function textStyle(
  color: ColorValue,
  size: number,
  fontWeight: TextStyle['fontWeight'],
): TextStyle {
  return { color, fontSize: MyStyle.Pxnum(size), fontWeight, textDecorationLine: 'none' };
}

/**
 * The shared vocabulary of the screens: text styles (sizes in 750 units), divider,
 * spacer, empty and error views, the loading dialog, time formats and small helpers.
 */
export class MyStyle {
  static Pxnum(n: number): number {
    return Adapt.px(n);
  }

  static TextStyleMyBig({ color = '#454545', size = 38 }: TextStyleArgs = {}): TextStyle {
    return textStyle(color, size, '600');
  }

  static TextStyleMyMiddle({ color = '#686E74', size = 34 }: TextStyleArgs = {}): TextStyle {
    return textStyle(color, size, '500');
  }

  static TextStyleMyLittle({ color = '#333333', size = 28 }: TextStyleArgs = {}): TextStyle {
    return textStyle(color, size, '500');
  }

  static TextStyleMyLittleTint({ color = '#8E8E8E', size = 26 }: TextStyleArgs = {}): TextStyle {
    return textStyle(color, size, '200');
  }

  /** A form label. */
  static MemberEditLabel(): TextStyle {
    return { color: '#999999', fontSize: MyStyle.Pxnum(28), fontWeight: '400' };
  }

  static TextStyleMy(color: ColorValue, size: number): TextStyle {
    return { color, fontSize: MyStyle.Pxnum(size), fontWeight: '400' };
  }

  static DividerMy({
    color = TOOLKIT_GREY,
    indent = 0,
  }: { color?: ColorValue; indent?: number } = {}) {
    return (
      <View style={{ height: 1, justifyContent: 'center', marginLeft: indent }}>
        <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: color }} />
      </View>
    );
  }

  /** A spacer, or a placeholder where a screen shows nothing. */
  static NullContainer({ height }: { height?: number } = {}) {
    return <View style={height === undefined ? undefined : { height }} />;
  }

  static emptyView() {
    return <EmptyView />;
  }

  static errorView(retry: () => void) {
    return <ErrorView retry={retry} />;
  }

  /**
   * Opens the modal loading dialog for a screen. `context` is any value the screen keeps
   * (its navigation object, for instance) and passes again to `hidLoadingView`. The
   * promise completes when this dialog has closed, with the `early` given to the hide;
   * a dialog nobody closes goes away by itself after 10 seconds. `hidAfter` is accepted
   * and not read.
   */
  static showLoadingView(
    context?: unknown,
    _options: { hidAfter?: number } = {},
  ): Promise<boolean | undefined> {
    return new Promise((resolve) => {
      const entry = {} as LoadingEntry;
      entry.resolve = resolve;
      entry.handle = Overlay.show(
        <LoadingDialog onBack={() => closeLoading(context, entry, undefined)} />,
        { onDropped: () => forgetLoading(context, entry) },
      );
      entry.timer = setTimeout(() => closeLoading(context, entry, undefined), LOADING_TIMEOUT_MS);
      loading.set(context, [...(loading.get(context) ?? []), entry]);
    });
  }

  /**
   * Closes the newest loading dialog that this context opened. It closes only that dialog:
   * when none is open (already hidden, or closed by itself) nothing happens, so a second
   * call never removes the screen beneath.
   */
  static hidLoadingView(context?: unknown, { early }: { early?: boolean } = {}): void {
    const list = loading.get(context);
    if (!list || list.length === 0) return;
    closeLoading(context, list[list.length - 1], early);
  }

  static readTimestampNYR = readTimestampNYR;
  static readTimestampNYRSFM = readTimestampNYRSFM;
  static readTimestfampnoss = readTimestfampnoss;

  static isNullString(value: unknown): boolean {
    return value === null || value === undefined || value === '';
  }

  /** True only for null: an empty list is a list. */
  static isNullList(value: unknown): boolean {
    return value === null || value === undefined;
  }

  /** Waits `seconds`, then runs `callback`; completes after it ran. */
  static async FutureD(seconds: number, callback: () => unknown): Promise<void> {
    await new Promise((r) => setTimeout(r, seconds * 1000));
    await callback();
  }

  static async FutureDD(seconds: number, callback: () => unknown): Promise<void> {
    await MyStyle.FutureD(seconds, callback);
  }

  /** 0 to 254. */
  static IntMyRandom(): number {
    return Math.floor(Math.random() * 255);
  }

  /** An opaque colour, "#rrggbb", each channel 0 to 254. */
  static ColorMyRandom(): string {
    const hex = () => MyStyle.IntMyRandom().toString(16).padStart(2, '0');
    return `#${hex()}${hex()}${hex()}`;
  }

  /** A log line "我是日志" + the value, cut into lines of 128, through the app's logger. */
  static Logdata(value: unknown): void {
    const line = `我是日志${logText(value)}`;
    for (let i = 0; i < line.length; i += 128) logger.error(line.slice(i, i + 128));
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centreColumn: { alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 100, height: 100 },
  emptyFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 10 },
  errorColumn: { alignItems: 'center' },
  retryButton: {
    backgroundColor: TOOLKIT_RED,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  retryText: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
  loadingBarrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingPad: { padding: 10 },
  loadingBox: { width: 50, borderRadius: 5, backgroundColor: '#FFFFFF', alignItems: 'center' },
});
