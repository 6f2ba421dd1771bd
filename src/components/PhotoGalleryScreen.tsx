import { Component } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { buildSettings } from '@/global/buildSettings';
import {
  isPickedPhoto,
  PhotoPicker,
  type PhotoData,
  type PickedPhoto,
} from '@/platform/photoPicker';
import { pop } from '@/routers/navigation';
import { CloseIcon } from './search/icons';

/** Shown for a picked photo whose data is not read: the product logo on the image store. */
export const PHOTO_PLACEHOLDER_URL = `${buildSettings.imageHost}logo.png`;
/** The placeholder opens at most at half its natural size. */
const PLACEHOLDER_MAX_SCALE = 0.5;
const SETTLE_MS = 120;

export interface PhotoGalleryScreenProps {
  /** True: every entry is a web address, and nothing is read from the device. */
  isNetWorkUrl: boolean;
  /** Web addresses, then handles of photos picked on the device. */
  images: (string | PickedPhoto)[];
  /** The photo shown first. */
  index: number;
  /** Tag of the thumbnail the viewer came from. */
  heroTag: string;
}

interface State {
  current: number;
  width: number;
  height: number;
  zoomed: boolean;
  /** Bumped for the one rebuild after every picked photo has been read. */
  readDone: number;
}

/** What page `i` shows: its web address, the data read for its picked photo, or the placeholder. */
export function photoPage(
  images: readonly (string | PickedPhoto)[],
  i: number,
  loaded: readonly PhotoData[],
): { kind: 'web' | 'picked' | 'placeholder'; uri: string } {
  const entry = images[i];
  if (typeof entry === 'string') return { kind: 'web', uri: entry };
  const k = images.slice(0, i).filter((e) => typeof e !== 'string').length;
  const data = loaded[k];
  return data
    ? { kind: 'picked', uri: data.uri }
    : { kind: 'placeholder', uri: PHOTO_PLACEHOLDER_URL };
}

/**
 * Full-screen photos on black, one per page: swipe sideways, pinch to zoom, twist to rotate,
 * double-tap to zoom in and out. The counter shows the page; the close button leaves.
 */
export class PhotoGalleryScreen extends Component<PhotoGalleryScreenProps, State> {
  /** Data of the picked photos, in the order of their handles; shown from the next rebuild. */
  private readonly loaded: PhotoData[] = [];
  private shown = false;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private offset = 0;

  constructor(props: PhotoGalleryScreenProps) {
    super(props);
    const window = Dimensions.get('window');
    this.state = {
      current: props.index,
      width: window.width,
      height: window.height,
      zoomed: false,
      readDone: 0,
    };
  }

  componentDidMount(): void {
    this.shown = true;
    if (!this.props.isNetWorkUrl) void this.getTheByteD();
  }

  componentWillUnmount(): void {
    this.shown = false;
    if (this.settleTimer) clearTimeout(this.settleTimer);
  }

  /** Reads every picked photo in order; one rebuild after the last. A failure stops the walk. */
  async getTheByteD(): Promise<void> {
    for (const entry of this.props.images) {
      if (!isPickedPhoto(entry)) continue;
      try {
        this.loaded.push(await PhotoPicker.readData(entry, 100));
      } catch {
        return;
      }
      if (!this.shown) return;
    }
    if (this.shown) this.setState((s) => ({ readDone: s.readDone + 1 }));
  }

  private onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== this.state.width || height !== this.state.height)
      this.setState({ width, height });
  };

  private settle = (x: number) => {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    const count = this.props.images.length;
    if (count === 0 || this.state.width === 0) return;
    const page = Math.max(0, Math.min(count - 1, Math.round(x / this.state.width)));
    if (page !== this.state.current) this.setState({ current: page, zoomed: false });
  };

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = e.nativeEvent.contentOffset.x;
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settle(this.offset), SETTLE_MS);
  };

  private onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = e.nativeEvent.contentOffset.x;
    this.settle(this.offset);
  };

  private renderPage = ({ index }: { index: number }) => {
    const { width, height } = this.state;
    const page = photoPage(this.props.images, index, this.loaded);
    return (
      <View style={{ width, height }} testID={`photo-page-${index}`}>
        <ZoomablePhoto
          source={{ uri: page.uri }}
          width={width}
          height={height}
          placeholder={page.kind === 'placeholder'}
          onZoomedChange={(zoomed) => this.setState({ zoomed })}
          testID={`photo-${index}-${page.kind}`}
        />
      </View>
    );
  };

  render() {
    const { images } = this.props;
    const { width, current } = this.state;
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <View style={styles.page} onLayout={this.onLayout} testID="photo-gallery">
            <FlatList
              data={images}
              extraData={this.state}
              horizontal
              pagingEnabled
              bounces
              scrollEnabled={!this.state.zoomed}
              showsHorizontalScrollIndicator={false}
              initialScrollIndex={
                images.length > 0 ? Math.min(this.props.index, images.length - 1) : undefined
              }
              getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
              keyExtractor={(_, i) => String(i)}
              renderItem={this.renderPage}
              onScroll={this.onScroll}
              onMomentumScrollEnd={this.onMomentumScrollEnd}
              scrollEventThrottle={32}
              testID="photo-pager"
            />
            <Text style={[styles.counter, { top: (insets?.top ?? 0) + 15 }]} testID="photo-counter">
              {`${current + 1}/${images.length}`}
            </Text>
            <Pressable
              style={[styles.close, { top: insets?.top ?? 0 }]}
              onPress={() => pop()}
              accessibilityRole="button"
              accessibilityLabel="关闭"
              hitSlop={8}
              testID="photo-close"
            >
              <CloseIcon size={30} color="#FFFFFF" />
            </Pressable>
          </View>
        )}
      </SafeAreaInsetsContext.Consumer>
    );
  }
}

/** The same screen under the name the stock forms use. */
export const PhotoViewGalleryScreen = PhotoGalleryScreen;

interface ZoomableProps {
  source: ImageSourcePropType & { uri: string };
  width: number;
  height: number;
  placeholder: boolean;
  onZoomedChange(zoomed: boolean): void;
  testID?: string;
}

interface ZoomableState {
  failed: boolean;
  /** Natural size of the placeholder, which opens at most at half of it. */
  natural: { width: number; height: number } | null;
}

/** One photo, fitted to the screen, with pinch, rotation, pan while zoomed, and double-tap. */
class ZoomablePhoto extends Component<ZoomableProps, ZoomableState> {
  state: ZoomableState = { failed: false, natural: null };
  private readonly scale = new Animated.Value(1);
  private readonly rotation = new Animated.Value(0);
  private readonly x = new Animated.Value(0);
  private readonly y = new Animated.Value(0);
  private base = { scale: 1, rotation: 0, x: 0, y: 0 };
  private live = { scale: 1, rotation: 0, x: 0, y: 0 };
  private zoomed = false;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    if (this.props.placeholder) {
      // Without its size the placeholder shows fitted; nothing else depends on it. The web's
      // image module answers through the callbacks only.
      try {
        Image.getSize(
          this.props.source.uri,
          (width, height) => {
            if (this.mounted) this.setState({ natural: { width, height } });
          },
          () => undefined,
        );
      } catch {
        // no size
      }
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private setZoomed(zoomed: boolean) {
    if (zoomed === this.zoomed) return;
    this.zoomed = zoomed;
    this.props.onZoomedChange(zoomed);
    this.forceUpdate();
  }

  private commit() {
    this.base = { ...this.live };
    if (this.base.scale <= 1) {
      // Smaller than fitted springs back to fitted, centred.
      this.base = { scale: 1, rotation: this.base.rotation, x: 0, y: 0 };
      this.live = { ...this.base };
      Animated.parallel([
        Animated.spring(this.scale, { toValue: 1, useNativeDriver: false }),
        Animated.spring(this.x, { toValue: 0, useNativeDriver: false }),
        Animated.spring(this.y, { toValue: 0, useNativeDriver: false }),
      ]).start();
    }
    this.setZoomed(this.base.scale > 1.01);
  }

  private gesture() {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onUpdate((e) => {
        this.live.scale = Math.max(0.5, this.base.scale * e.scale);
        this.scale.setValue(this.live.scale);
      })
      .onEnd(() => this.commit());
    const rotate = Gesture.Rotation()
      .runOnJS(true)
      .onUpdate((e) => {
        this.live.rotation = this.base.rotation + e.rotation;
        this.rotation.setValue(this.live.rotation);
      })
      .onEnd(() => this.commit());
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(this.zoomed)
      .onUpdate((e) => {
        this.live.x = this.base.x + e.translationX;
        this.live.y = this.base.y + e.translationY;
        this.x.setValue(this.live.x);
        this.y.setValue(this.live.y);
      })
      .onEnd(() => this.commit());
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => {
        const to = this.zoomed ? 1 : 2;
        this.base = { scale: to, rotation: this.base.rotation, x: 0, y: 0 };
        this.live = { ...this.base };
        Animated.parallel([
          Animated.timing(this.scale, { toValue: to, duration: 200, useNativeDriver: false }),
          Animated.timing(this.x, { toValue: 0, duration: 200, useNativeDriver: false }),
          Animated.timing(this.y, { toValue: 0, duration: 200, useNativeDriver: false }),
        ]).start();
        this.setZoomed(to > 1);
      });
    return Gesture.Exclusive(doubleTap, Gesture.Simultaneous(pinch, rotate, pan));
  }

  render() {
    const { width, height, placeholder, source } = this.props;
    let w = width;
    let h = height;
    if (placeholder && this.state.natural) {
      const n = this.state.natural;
      const fit = Math.min(width / n.width, height / n.height, PLACEHOLDER_MAX_SCALE);
      w = n.width * fit;
      h = n.height * fit;
    }
    const rotate = this.rotation.interpolate({
      inputRange: [-Math.PI, Math.PI],
      outputRange: ['-180deg', '180deg'],
      extrapolate: 'extend',
    });
    const photo = (
      <Animated.View
        style={[
          styles.photoBox,
          {
            transform: [
              { translateX: this.x },
              { translateY: this.y },
              { scale: this.scale },
              { rotate },
            ],
          },
        ]}
      >
        {this.state.failed ? (
          <BrokenPhoto />
        ) : (
          <Image
            source={source}
            style={{ width: w, height: h }}
            resizeMode="contain"
            onError={() => this.setState({ failed: true })}
            testID={this.props.testID}
          />
        )}
      </Animated.View>
    );
    // The placeholder does not zoom.
    if (placeholder) return photo;
    return <GestureDetector gesture={this.gesture()}>{photo}</GestureDetector>;
  }
}

function BrokenPhoto() {
  return (
    <Svg width={48} height={48} viewBox="0 0 24 24" testID="photo-broken">
      <Path
        fill="#757575"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  photoBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  counter: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 16,
  },
  close: { position: 'absolute', right: 10 },
});
