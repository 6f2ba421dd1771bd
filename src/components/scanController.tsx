import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { PhotoPicker } from '@/platform/photoPicker';
import { Scanner } from '@/platform/scanner';
import { pop, popWithResult } from '@/routers/navigation';
import { MyStyle } from '@/util/MyStyle';
import { usePageOpen } from '@/util/useLoad';

import { CanBack } from './CanBack';
import { TOOLBAR_HEIGHT } from './GradientAppBar';
import { Toast } from './Toast';

/** Share of the width that the square scan box takes. */
export const SCAN_BOX_RATIO = 0.85;
export const SCAN_LINE_COLOR = '#18FFFF';
export const NO_CODE_IN_PICTURE = '未识别到二维码';

/**
 * The scan page: reads one QR code with the camera, or from a gallery picture, and closes
 * with its text as the page's result. Leaving by back gives no result.
 */
export function scanController() {
  return <ScanPage />;
}

function ScanPage() {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [height, setHeight] = useState(window.height);
  const [reading, setReading] = useState(true);
  const [torch, setTorch] = useState(false);
  // The first code closes the page; anything the camera reports after it is dropped.
  const done = useRef(false);
  const picking = useRef(false);
  const isOpen = usePageOpen();
  const onScan = (text: string) => {
    if (done.current) return;
    done.current = true;
    setReading(false);
    popWithResult(text);
  };

  const readGalleryPicture = async () => {
    if (done.current || picking.current) return;
    picking.current = true;
    setReading(false);
    let text: string | null = null;
    let chosen = false;
    try {
      const photos = await PhotoPicker.pickPhotos({ maxCount: 1 });
      if (photos.length > 0) {
        chosen = true;
        text = await Scanner.decodePicture(photos[0].uri);
      }
    } catch {
      text = null;
    }
    picking.current = false;
    if (!isOpen() || done.current) return;
    if (text !== null && text !== '') {
      onScan(text);
      return;
    }
    // A picture without a readable code is no result: say so and scan on.
    if (chosen) Toast.show(NO_CODE_IN_PICTURE);
    setReading(true);
  };

  const side = window.width * SCAN_BOX_RATIO;
  const boxTop = Math.max(insets.top + TOOLBAR_HEIGHT, (height - side) / 3);

  return (
    <View
      style={styles.page}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      testID="scan-page"
    >
      <Scanner.CodeReader
        active={reading}
        torch={torch}
        onCode={onScan}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          <View style={styles.titleBox} pointerEvents="none">
            <Text style={[MyStyle.TextStyleMyMiddle(), styles.title]} numberOfLines={1}>
              核销商品提货码
            </Text>
          </View>
          <View style={styles.leading}>
            <CanBack onPress={() => pop()} />
          </View>
        </View>
      </View>
      <View
        style={[
          styles.box,
          { top: boxTop, left: (window.width - side) / 2, width: side, height: side },
        ]}
        testID="scan-box"
      >
        <ScanBox side={side} moving={reading} />
        <Pressable
          style={styles.torch}
          onPress={() => setTorch((t) => !t)}
          accessibilityRole="switch"
          accessibilityState={{ checked: torch }}
          accessibilityLabel="手电筒"
          testID="scan-torch"
        >
          <TorchIcon on={torch} />
        </Pressable>
      </View>
      <Text style={[styles.prompt, { top: boxTop + side + 16 }]}>请将二维码置于方框中</Text>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]}>
        <Pressable
          style={styles.gallery}
          onPress={() => void readGalleryPicture()}
          accessibilityRole="button"
          accessibilityLabel="相册"
          testID="scan-gallery"
        >
          <GalleryIcon />
          <Text style={styles.galleryText}>相册</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Corner marks and a scan line that runs down the box while the camera reads. */
function ScanBox({ side, moving }: { side: number; moving: boolean }) {
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!moving) return;
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 2000,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [moving, run]);
  const corner = Math.min(24, side / 6);
  const translateY = run.interpolate({ inputRange: [0, 1], outputRange: [0, side - 2] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[StyleSheet.absoluteFill, styles.outline]} />
      <Svg width={side} height={side} style={StyleSheet.absoluteFill}>
        <Path
          d={
            `M0 ${corner}V0H${corner}M${side - corner} 0H${side}V${corner}` +
            `M${side} ${side - corner}V${side}H${side - corner}M${corner} ${side}H0V${side - corner}`
          }
          stroke={SCAN_LINE_COLOR}
          strokeWidth={6}
          fill="none"
        />
      </Svg>
      {moving && <Animated.View style={[styles.scanLine, { transform: [{ translateY }] }]} />}
    </View>
  );
}

function TorchIcon({ on }: { on: boolean }) {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Path
        fill={on ? SCAN_LINE_COLOR : '#FFFFFF'}
        d="M6 2h12v5l-3 4v11H9V11L6 7V2zm2 2v2.3l3 4V20h2v-9.7l3-4V4H8zm3 8h2v3h-2v-3z"
      />
    </Svg>
  );
}

function GalleryIcon() {
  return (
    <Svg width={30} height={30} viewBox="0 0 24 24">
      <Path
        fill="#FFFFFF"
        d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM5 5h14v9.6l-3.3-3.3-4.2 5.3-3-3.6L5 16.6V5zm3.5 5A1.5 1.5 0 1 0 8.5 7a1.5 1.5 0 0 0 0 3z"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' },
  toolbar: { height: TOOLBAR_HEIGHT, justifyContent: 'center' },
  leading: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF' },
  box: { position: 'absolute' },
  outline: { borderWidth: 1, borderColor: SCAN_LINE_COLOR },
  scanLine: {
    position: 'absolute',
    left: 8,
    right: 8,
    height: 2,
    backgroundColor: SCAN_LINE_COLOR,
  },
  torch: { position: 'absolute', bottom: 12, alignSelf: 'center', padding: 8 },
  prompt: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 14,
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  gallery: { alignItems: 'center', padding: 8 },
  galleryText: { marginTop: 4, color: '#FFFFFF', fontSize: 13 },
});
