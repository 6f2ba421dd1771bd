import { useEffect } from 'react';
import {
  BackHandler,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { Overlay } from '@/components/Overlay';
import { Toast } from '@/components/Toast';
import { useBackCloses } from '@/components/useBackCloses';
import { argbToCss, globalData } from '@/global/globalData';
import { h, sp } from '@/util/Adapt';
import { CommonUtils } from '@/util/CommonUtils';
import { logger } from '@/util/logger';
import { MyStyle, TOOLKIT_GREY, TOOLKIT_RED } from '@/util/MyStyle';

export interface UpdateDialogProps {
  /** Release notes. */
  sDescription: string;
  /** The latest version. */
  versionCode: string;
  androidUrl: string;
  iosUrl: string;
  /** A forced update: the way out is "退出", which closes the app. */
  isMandatory: boolean;
  /** Closes the dialog with its result; given by `UpdateDialog.show`. */
  onClose?: (result: true | null) => void;
}

/**
 * Only app-store addresses are opened: the web over https, the Android market and the
 * App Store. Anything else in the version record (another scheme, a plain http page) is not.
 */
export function isStoreAddress(address: string): boolean {
  return /^(https:\/\/[^\s/?#]+|market:\/\/|itms-apps:\/\/)\S*$/i.test(address.trim());
}

/** Start-up: makes sure the download folder is there and notes where it is. */
async function init(): Promise<void> {
  const folder = await CommonUtils.getLocalPath();
  logger.debug('安装包路径 ====>', folder.uri);
}

/** Opens the app's store page; the dialog stays open whatever happens. */
async function _openstore(androidUrl: string, iosUrl: string): Promise<void> {
  const address = Platform.OS === 'android' ? androidUrl : iosUrl;
  const canOpen = isStoreAddress(address) && (await Linking.canOpenURL(address).catch(() => false));
  if (canOpen) {
    await Linking.openURL(address);
    return;
  }
  Toast.show('打开商店失败');
  throw new Error(`Could not launch ${address}`);
}

/** Leaves the app where a system allows it; elsewhere the forced dialog stays. */
function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

/** The update dialog: latest version, release notes, and the way to the app store. */
export function UpdateDialog({
  sDescription,
  versionCode,
  androidUrl,
  iosUrl,
  isMandatory,
  onClose,
}: UpdateDialogProps) {
  const { width } = useWindowDimensions();

  useEffect(() => {
    init().catch((e) => logger.error(e));
  }, []);

  // The system back never takes the user past a forced update; an optional one it closes.
  useBackCloses(() => {
    if (!isMandatory) onClose?.(null);
  });

  const first = isMandatory
    ? { label: '退出', color: TOOLKIT_RED, onPress: exitApp }
    : { label: '取消', color: TOOLKIT_GREY, onPress: () => onClose?.(true) };

  return (
    <View style={styles.barrier} testID="update-dialog">
      <View style={[styles.dialog, { width: Math.min(Math.max(width - 80, 280), 560) }]}>
        <Text style={styles.title}>版本更新</Text>
        <View style={styles.content}>
          <View style={[styles.box, { borderRadius: sp(50) }]}>
            <View style={styles.versionRow}>
              <Text>{`最新版: ${versionCode}`}</Text>
              <Text style={MyStyle.TextStyleMyLittleTint({ color: TOOLKIT_RED })}>
                {isMandatory ? '（您当前的APP版本过低!）' : ''}
              </Text>
            </View>
            <View style={{ height: 5 }} />
            <ScrollView style={{ height: h(80) }} testID="update-notes">
              <Text>{sDescription}</Text>
            </ScrollView>
            <View style={{ height: 5 }} />
          </View>
        </View>
        <View style={styles.actions}>
          <Pressable onPress={first.onPress} style={styles.button} accessibilityRole="button">
            <Text style={[styles.buttonText, { color: first.color }]}>{first.label}</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              _openstore(androidUrl, iosUrl).catch((e) => logger.error(e));
            }}
            style={styles.button}
            accessibilityRole="button"
          >
            <Text style={[styles.buttonText, { color: argbToCss(globalData.textRedColor) }]}>
              去商店
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the dialog over every page; a tap outside does not close it. The promise gives
 * true when the user taps "取消", null when an optional dialog is left by the system back;
 * a forced one never closes.
 */
UpdateDialog.show = function show(props: Omit<UpdateDialogProps, 'onClose'>): Promise<true | null> {
  return new Promise((resolve) => {
    const handle = Overlay.show(
      <UpdateDialog
        {...props}
        onClose={(result) => {
          if (handle.closed) return;
          handle.close();
          resolve(result);
        }}
      />,
      { onDropped: () => resolve(null) },
    );
  });
};

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 12,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
  },
  title: {
    paddingHorizontal: 12,
    fontSize: 20,
    fontWeight: '500',
    color: 'rgba(0,0,0,0.87)',
  },
  content: { padding: 12 },
  box: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#FFFFFF' },
  versionRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  button: { minWidth: 64, paddingHorizontal: 8, paddingVertical: 10, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500' },
});
