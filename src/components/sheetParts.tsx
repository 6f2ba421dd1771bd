import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { ActionButton } from './ActionButton';

/**
 * The height of a filter sheet's panel: it grows from `from` to `to` once shown; `close` runs it
 * back and calls `done` when it has arrived. A second close while one runs is ignored, and a
 * sheet taken off the screen stops its animation and calls nothing.
 */
export function usePanelHeight(from: number, to: number, durationMs: number) {
  const [height] = useState(() => new Animated.Value(from));
  const closing = useRef(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const opening = Animated.timing(height, {
      toValue: to,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    running.current = opening;
    opening.start();
    return () => running.current?.stop();
  }, [height, to, durationMs]);

  const close = (done: () => void) => {
    if (closing.current) return;
    closing.current = true;
    running.current?.stop();
    height.stopAnimation((current) => {
      // Back from where the panel stands, at the opening speed.
      const share = to > from ? Math.min(1, Math.max(0, (current - from) / (to - from))) : 0;
      const back = Animated.timing(height, {
        toValue: from,
        duration: durationMs * share,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      running.current = back;
      back.start(({ finished }) => {
        if (finished) done();
      });
    });
  };

  return { height, close, isClosing: () => closing.current };
}

export function Backdrop({ opacity, onPress }: { opacity: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityLabel="关闭筛选"
      onPress={onPress}
      style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${opacity})` }]}
      testID="sheet-backdrop"
    />
  );
}

/** "重置" and "确定", each (screen width − 75) / 2 wide, with equal space around them. */
export function SheetButtons({
  onReset,
  onConfirm,
}: {
  onReset: () => void;
  onConfirm: () => void;
}) {
  const { width } = useWindowDimensions();
  const buttonWidth = (width - 75) / 2;
  return (
    <View style={styles.buttons}>
      <ActionButton
        text="重置"
        look="bordered"
        onPress={onReset}
        containerStyle={{ width: buttonWidth }}
        style={[styles.button, styles.reset]}
        textStyle={styles.resetText}
        testID="sheet-reset"
      />
      <ActionButton
        text="确定"
        onPress={onConfirm}
        containerStyle={{ width: buttonWidth }}
        style={styles.button}
        textStyle={styles.confirmText}
        testID="sheet-confirm"
      />
    </View>
  );
}

export function SheetFrame({ children }: { children: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="filter-sheet">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', height: 44 },
  button: {
    height: 44,
    borderRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  reset: { borderWidth: 1, borderColor: '#DC281E' },
  resetText: { color: '#DC281E', fontSize: 15 },
  confirmText: { color: '#FFFFFF', fontSize: 15 },
});
