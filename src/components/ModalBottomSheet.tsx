import { useEffect, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Overlay } from './Overlay';

// A sheet that slides up from the bottom over a dimmed page. A tap on the dimmed part or the
// system back closes it without telling the content; the content's own buttons close it
// through the handle.

const SLIDE_MS = 250;

export interface BottomSheetHandle {
  close(): void;
  readonly closed: boolean;
}

export function showModalBottomSheet(
  build: (sheet: BottomSheetHandle) => ReactNode,
  { height }: { height?: number } = {},
): BottomSheetHandle {
  let slideOut: ((done: () => void) => void) | null = null;
  let closed = false;
  const sheet: BottomSheetHandle = {
    get closed() {
      return closed;
    },
    close() {
      if (closed) return;
      closed = true;
      const finish = () => handle.close();
      if (slideOut) slideOut(finish);
      else finish();
    },
  };
  const handle = Overlay.show(
    <SheetView
      height={height}
      onBarrier={() => sheet.close()}
      registerSlideOut={(f) => {
        slideOut = f;
      }}
    >
      {build(sheet)}
    </SheetView>,
  );
  return sheet;
}

function SheetView(props: {
  height?: number;
  children: ReactNode;
  onBarrier(): void;
  registerSlideOut(f: (done: () => void) => void): void;
}) {
  const { onBarrier, registerSlideOut } = props;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false }).start();
    registerSlideOut((done) => {
      Animated.timing(progress, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start(
        () => done(),
      );
    });
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBarrier();
      return true;
    });
    return () => sub.remove();
  }, [progress, onBarrier, registerSlideOut]);

  const sheetHeight = Math.min(props.height ?? window.height / 2, window.height - insets.top);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });

  return (
    <Animated.View style={StyleSheet.absoluteFill} testID="bottom-sheet">
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onBarrier}
          accessibilityLabel="关闭"
          testID="bottom-sheet-barrier"
        />
      </Animated.View>
      <Animated.View style={[styles.sheet, { height: sheetHeight, transform: [{ translateY }] }]}>
        {props.children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
});
