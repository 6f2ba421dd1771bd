import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { e2eEnabled, registerE2e } from '@/platform/e2e';

import { Overlay, type OverlayHandle } from './Overlay';

// The app's one toast: centred on the screen, corner radius 10, black at 87 % (alpha 0xDD),
// fading in and out over 250 ms. A new toast replaces the one showing.

export const TOAST_ANIMATION_MS = 250;
export const TOAST_DURATION_MS = 2000;
export const TOAST_BACKGROUND = 'rgba(0,0,0,0.867)';

interface ToastViewProps {
  message: string;
  visible: boolean;
  onHidden?: () => void;
}

function ToastView({ message, visible, onHidden }: ToastViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: TOAST_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) onHidden?.();
    });
    return () => animation.stop();
  }, [visible, opacity, onHidden]);

  return (
    <View style={styles.wrap} pointerEvents="none" testID="toast">
      <Animated.View style={[styles.box, { opacity }]}>
        <Text style={styles.text}>{message}</Text>
      </Animated.View>
    </View>
  );
}

// Browser tests count calls: a toast replaces the one on screen, so what is visible cannot
// tell one call from two.
const shown: string[] = [];
registerE2e('toasts', {
  shown: (): string[] => [...shown],
  clear: (): void => {
    shown.length = 0;
  },
});

let current: OverlayHandle | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function clearTimer(): void {
  if (timer) clearTimeout(timer);
  timer = null;
}

export const Toast = {
  /** Shows `message` for `durationMs`, then fades it out. An empty text shows nothing. */
  show(message: string, durationMs = TOAST_DURATION_MS): void {
    if (e2eEnabled()) shown.push(message);
    if (message === '') return;
    Toast.hide();
    const handle = Overlay.show(<ToastView message={message} visible />, { onTop: true });
    current = handle;
    timer = setTimeout(() => {
      timer = null;
      Overlay.update(
        handle,
        <ToastView message={message} visible={false} onHidden={() => close(handle)} />,
      );
    }, durationMs);
  },
  /** Takes the showing toast away at once. */
  hide(): void {
    clearTimer();
    if (current) close(current);
  },
};

function close(handle: OverlayHandle): void {
  handle.close();
  if (current === handle) current = null;
}

// A long text wraps inside the screen, 24 in from its sides. Browsers would break Chinese between
// any two characters, splitting words such as "进度"; there lines break after punctuation, and
// mid-run only when a run is wider than the box.
const webLines =
  Platform.OS === 'web' ? ({ wordBreak: 'keep-all', overflowWrap: 'anywhere' } as object) : {};

const styles = StyleSheet.create({
  wrap: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  box: {
    maxWidth: '100%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: TOAST_BACKGROUND,
  },
  text: {
    color: '#fff',
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    writingDirection: 'ltr',
    ...webLines,
  },
});
