import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { Directory } from 'expo-file-system';
import type { ReactNode } from 'react';
import { Linking, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Overlay } from '@/components/Overlay';
import { Toast } from '@/components/Toast';
import { importChunk } from '@/routers/pageLoader';
import { useBackCloses } from '@/components/useBackCloses';
import { sp } from '@/util/Adapt';
import { logger } from '@/util/logger';

// Small services screens need from the phone: a download folder, dialling after a
// confirmation, the confirmation dialog itself, the clipboard and the app's version.

export const TEL_FAILED = '自动电话拨打失败，您可尝试主动拨打';
export const COPIED = '复制成功';

// Where a number's own digits end: a pause (",", ";"), the "#" of a service code, or an
// extension ("转", "分机", "ext", "x"). What follows is keyed in after the call is answered.
const NUMBER_END = /[,;#，；]|转|分机|ext|x/i;

/**
 * The number as it is dialled: its digits up to the first pause or extension mark, with a
 * leading "+" kept, so that the call goes to the number the dialog names and not to the
 * number run together with its extension. A mark before any digit belongs to no number.
 */
export function dialNumber(number: string): string {
  const trimmed = number.trim();
  const first = trimmed.search(/\d/);
  if (first < 0) return '';
  const rest = trimmed.slice(first);
  const end = rest.search(NUMBER_END);
  const digits = (end < 0 ? rest : rest.slice(0, end)).replace(/\D/g, '');
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

interface DialogProps {
  /** A text, centred, or content of the caller's own. */
  text: ReactNode;
  onCancel: () => void;
  /** Left out: the dialog's one action is "取消" under `cancelText` (a notice). */
  onConfirm?: () => void;
  cancelText?: string;
}

function ConfirmDialog({ text, onCancel, onConfirm, cancelText = '取消' }: DialogProps) {
  // The back key closes the dialog as "取消" does; a tap beside it does nothing.
  useBackCloses(onCancel);
  return (
    <View style={styles.barrier} testID="confirm-dialog">
      <View style={styles.box} accessibilityRole="alert">
        {/* A long text scrolls; the buttons stay on screen below it. */}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          testID="confirm-dialog-text"
        >
          {typeof text === 'string' ? <Text style={styles.text}>{text}</Text> : text}
        </ScrollView>
        <View style={styles.actions}>
          <Pressable
            style={styles.action}
            onPress={onCancel}
            accessibilityRole="button"
            testID="confirm-dialog-cancel"
          >
            <Text style={[styles.actionText, styles.cancelText]}>{cancelText}</Text>
          </Pressable>
          {onConfirm && (
            <>
              <View style={styles.divider} />
              <Pressable
                style={({ pressed }) => [styles.action, pressed && styles.pressed]}
                onPress={onConfirm}
                accessibilityRole="button"
                testID="confirm-dialog-ok"
              >
                <Text style={styles.actionText}>确定</Text>
              </Pressable>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/** An open confirmation dialog, for an action that closes it itself when it is done. */
export interface ConfirmDialogHandle {
  close(): void;
  /** Still on screen: neither closed, nor dropped with its page. */
  readonly isOpen: boolean;
}

export interface ConfirmOptions {
  /**
   * "确定" leaves the dialog open and hands it to `confirmed`, which closes it when its
   * request has succeeded; "取消" still closes it at once. Without it "确定" closes first.
   */
  stayOpen?: boolean;
}

/** Shows the dialog; "确定" closes it first (unless it is to stay open) and runs `confirmed`. */
function showConfirm(
  text: string,
  confirmed: (dialog: ConfirmDialogHandle) => unknown,
  { stayOpen = false }: ConfirmOptions = {},
): ConfirmDialogHandle {
  let done = false;
  const close = () => {
    if (done) return false;
    done = true;
    handle.close();
    return true;
  };
  const dialog: ConfirmDialogHandle = {
    close: () => void close(),
    get isOpen() {
      return !done;
    },
  };
  const handle = Overlay.show(
    <ConfirmDialog
      text={text}
      onCancel={() => {
        close();
      }}
      onConfirm={() => {
        if (stayOpen ? done : !close()) return;
        Promise.resolve()
          .then(() => confirmed(dialog))
          .catch((error) => logger.error(error));
      }}
    />,
    {
      // Its page has left the stack: "确定" can no longer run that page's action.
      onDropped: () => {
        done = true;
      },
    },
  );
  return dialog;
}

/**
 * The same dialog with one action, `action` (grey): a notice the user closes. Resolves once it
 * has closed by that action or the back key (true), or went with its page (false).
 */
function showNotice(content: ReactNode, action: string): Promise<boolean> {
  return new Promise((resolve) => {
    const handle = Overlay.show(
      <ConfirmDialog
        text={content}
        cancelText={action}
        onCancel={() => {
          handle.close();
          resolve(true);
        }}
      />,
      { onDropped: () => resolve(false) },
    );
  });
}

export class CommonUtils {
  /** The download folder "tollvane" under the app's documents, made when missing. */
  static async getLocalPath(): Promise<Directory> {
    if (Platform.OS === 'web') throw new Error('no local folder on the web');
    const { Directory, Paths } = await importChunk(() => import('expo-file-system'));
    const folder = new Directory(Paths.document, 'tollvane');
    folder.create({ intermediates: true, idempotent: true });
    return folder;
  }

  /** Asks before dialling; a number the phone cannot dial gets a toast instead. */
  static async launchTel(number: string, _context?: unknown): Promise<void> {
    const dial = dialNumber(number);
    let can = false;
    if (dial !== '') {
      try {
        can = await Linking.canOpenURL(`tel:${dial}`);
      } catch {
        can = false;
      }
    }
    if (!can) {
      Toast.show(TEL_FAILED);
      return;
    }
    showConfirm(`您确定要拨打${number}吗？`, () => Linking.openURL(`tel:${dial}`));
  }

  /**
   * Shows `text` with "取消" and "确定"; `onConfirm` runs after the dialog has closed, or,
   * with `stayOpen`, with the dialog still open (it closes it once its request has gone through).
   */
  static async showDialogText(
    text: string,
    _context: unknown,
    onConfirm: (dialog: ConfirmDialogHandle) => unknown,
    options: ConfirmOptions = {},
  ): Promise<ConfirmDialogHandle> {
    return showConfirm(text, onConfirm, options);
  }

  /** A notice with the one action `action` ("关闭"); see `showNotice`. */
  static showDialogNotice(content: ReactNode, action = '关闭'): Promise<boolean> {
    return showNotice(content, action);
  }

  /** Puts the text on the clipboard and says so at once. */
  static copy(text: string, _context?: unknown): void {
    // The clipboard's code is not needed before the first copy.
    importChunk(() => import('expo-clipboard'))
      .then((Clipboard) => Clipboard.setStringAsync(text))
      .catch((error) => logger.error(error));
    Toast.show(COPIED);
  }

  /** The installed app's version name. */
  static async getVersion(): Promise<string> {
    const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
    if (!version) throw new Error('the app version cannot be read');
    return version;
  }
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 270,
    maxHeight: '80%',
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.96)',
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18 },
  text: { fontSize: sp(14), color: '#000', textAlign: 'center', lineHeight: sp(20) },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60,60,67,0.29)',
  },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.4 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(60,60,67,0.29)' },
  actionText: { fontSize: 17, color: '#000' },
  cancelText: { color: '#9E9E9E' },
});
