import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAnimatedOverlay, type AnimatedOverlayHandle } from './AnimatedOverlay';

// A sheet that slides up from the bottom over a dimmed page. A tap on the dimmed part or the
// system back closes it without telling the content; the content's own buttons close it
// through the handle.

const SLIDE_MS = 250;

export type BottomSheetHandle = AnimatedOverlayHandle;

export function showModalBottomSheet(
  build: (sheet: BottomSheetHandle) => ReactNode,
  { height }: { height?: number } = {},
): BottomSheetHandle {
  return showAnimatedOverlay(SLIDE_MS, (sheet) => {
    const content = build(sheet);
    const onBarrier = () => sheet.close();
    return function drawSheet(progress: Animated.Value) {
      return (
        <SheetView height={height} progress={progress} onBarrier={onBarrier}>
          {content}
        </SheetView>
      );
    };
  });
}

function SheetView(props: {
  height?: number;
  progress: Animated.Value;
  children: ReactNode;
  onBarrier(): void;
}) {
  const { progress } = props;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();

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
