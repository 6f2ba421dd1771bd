import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { argbToCss, globalData } from '@/global/globalData';
import { Adapt, w } from '@/util/Adapt';

const DOTS = 12;

// Opacity of one dot over its cycle: dark until 39 %, lit at 40 %, fading out by 100 %.
function dotOpacity(phase: number): number {
  if (phase < 0.39) return 0;
  if (phase < 0.4) return (phase - 0.39) / 0.01;
  return 1 - (phase - 0.4) / 0.6;
}

// Piecewise-linear input and output ranges for a dot that runs `lead` of a cycle ahead.
function dotRange(lead: number): { inputRange: number[]; outputRange: number[] } {
  const breaks = [0, 0.39, 0.4, 1];
  const points = new Set<number>([0, 1]);
  for (const b of breaks) points.add((((b - lead) % 1) + 1) % 1);
  const inputRange = [...points].sort((a, b) => a - b);
  const outputRange = inputRange.map((t) => dotOpacity((t + lead) % 1));
  return { inputRange, outputRange };
}

/** The fading-circle activity indicator: twelve dots lighting up in turn, one cycle per `durationMs`. */
export function FadingCircle({
  size = 50,
  color = argbToCss(globalData.textRedColor),
  durationMs = 1200,
}: {
  size?: number;
  color?: string;
  durationMs?: number;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, durationMs]);

  const dots = useMemo(
    () =>
      Array.from({ length: DOTS }, (_, i) => {
        // Dot i lights up i twelfths of a cycle after the first.
        const range = dotRange((1 - i / DOTS) % 1);
        return { i, opacity: progress.interpolate(range) };
      }),
    [progress],
  );
  const dot = size * 0.15;
  return (
    <View
      style={{ width: size, height: size }}
      testID="fading-circle"
      accessibilityRole="progressbar"
    >
      {dots.map(({ i, opacity }) => (
        <View
          key={i}
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 / DOTS) * i}deg` }] }]}
        >
          <Animated.View
            style={{
              alignSelf: 'center',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              opacity,
            }}
          />
        </View>
      ))}
    </View>
  );
}

/** Full-height loading view of a page body: the indicator centred across the whole screen width. */
export function LoadingBar() {
  return (
    <View style={[styles.bar, { width: w(375) }]} testID="loading-bar">
      <FadingCircle size={50} color={argbToCss(globalData.textRedColor)} durationMs={1200} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { alignSelf: 'stretch', alignItems: 'center' },
});

/**
 * The order list's loading view, which the sold-goods list shows too: the indicator at the
 * top of the list area, its centre 100 design units (750-wide) below the top.
 */
export function loadingView() {
  return <ListLoadingView />;
}

function ListLoadingView() {
  const size = 50;
  return (
    <View
      style={[styles.list, { paddingTop: Math.max(0, Adapt.px(100) - size / 2) }]}
      testID="loading-view"
    >
      <FadingCircle size={size} color={argbToCss(globalData.textRedColor)} durationMs={1200} />
    </View>
  );
}
