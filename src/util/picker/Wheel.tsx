import { Component } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { PickerRow } from './PickerAdapter';

// A wheel on a snapping vertical list: the row resting under the centre band is the selection.
// The same code serves Android, iOS and web (where the browser's scroll snapping does the snap).

/** How long a wheel must be still before its position counts as settled. */
const SETTLE_MS = 120;

interface WheelHost {
  scrollToRow(row: number, animated: boolean): void;
  /** Reports `row` as the new selection when it is not already the selection. */
  report(row: number): void;
}

/** Fixed-extent controller: a position is a row index. */
export class WheelController {
  private host: WheelHost | null = null;

  constructor(readonly initialItem: number) {}

  get hasClients(): boolean {
    return this.host !== null;
  }

  /** Moves the wheel to `row` at once; like a scroll, it reports a changed selection. */
  jumpToItem(row: number): void {
    if (!this.host) return;
    this.host.scrollToRow(row, false);
    this.host.report(row);
  }

  attach(host: WheelHost): void {
    this.host = host;
  }

  detach(host: WheelHost): void {
    if (this.host === host) this.host = null;
  }
}

export interface WheelProps {
  controller: WheelController;
  rows: PickerRow[];
  /** The column's stored selection when drawn. */
  selected: number;
  /** The stored selection now, which may have moved since the drawing. */
  selectedNow?: () => number;
  onSelectedItemChanged(row: number): void;
  height: number;
  itemExtent: number;
  diameterRatio: number;
  squeeze: number;
  magnification: number;
  backgroundColor: string;
  textStyle?: TextStyle;
  selectedTextStyle?: TextStyle;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
}

const isWeb = Platform.OS === 'web';

/** A class, so that the scrolling state lives beside the view and outside of drawing. */
export class Wheel extends Component<WheelProps> {
  private offset: number;
  private dragging = false;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private scrollView: ScrollView | null = null;
  private readonly initialOffset: number;
  private readonly scrollY: Animated.Value;
  private readonly onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  private readonly host: WheelHost;

  constructor(props: WheelProps) {
    super(props);
    this.offset = Math.max(0, props.controller.initialItem) * props.itemExtent;
    this.initialOffset = this.offset;
    this.scrollY = new Animated.Value(this.offset);
    this.onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this.scrollY } } }], {
      useNativeDriver: !isWeb,
      listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        this.offset = e.nativeEvent.contentOffset.y;
        if (!this.dragging) this.scheduleSettle();
      },
    });
    this.host = {
      scrollToRow: (row, animated) => {
        const y = Math.max(0, row) * this.props.itemExtent;
        this.offset = y;
        this.scrollView?.scrollTo({ y, animated });
      },
      report: (row) => {
        const p = this.props;
        const now = p.selectedNow ? p.selectedNow() : p.selected;
        if (p.rows.length === 0 || row === now) return;
        p.onSelectedItemChanged(row);
      },
    };
  }

  componentDidMount(): void {
    this.props.controller.attach(this.host);
    // The web has no starting offset: stand on the selection once the rows are there.
    this.follow(true);
  }

  componentDidUpdate(prev: WheelProps): void {
    if (prev.controller !== this.props.controller) {
      prev.controller.detach(this.host);
      this.props.controller.attach(this.host);
    }
    // A selection changed from outside (the adapter moved the value): follow it.
    if (prev.selected !== this.props.selected || prev.rows.length !== this.props.rows.length) {
      this.follow();
    }
  }

  componentWillUnmount(): void {
    this.props.controller.detach(this.host);
    this.clearSettle();
  }

  private setScrollView = (view: ScrollView | null) => {
    this.scrollView = view;
  };

  private rowAt(y: number): number {
    const count = this.props.rows.length;
    return Math.max(0, Math.min(count - 1, Math.round(y / this.props.itemExtent)));
  }

  private clearSettle(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  private settle(y: number): void {
    this.clearSettle();
    if (this.props.rows.length === 0) return;
    const row = this.rowAt(y);
    if (Math.abs(row * this.props.itemExtent - y) > 0.5) this.host.scrollToRow(row, true);
    this.host.report(row);
  }

  private scheduleSettle(): void {
    this.clearSettle();
    this.settleTimer = setTimeout(() => this.settle(this.offset), SETTLE_MS);
  }

  /** Stands on the stored selection, unless the user is turning the wheel. */
  private follow(always = false): void {
    const { selected, rows, itemExtent } = this.props;
    if (rows.length === 0 || selected < 0 || selected >= rows.length) return;
    if (this.dragging || this.settleTimer !== null) return;
    if (always || this.offset !== selected * itemExtent) this.host.scrollToRow(selected, false);
  }

  private onScrollBeginDrag = () => {
    this.dragging = true;
    this.clearSettle();
  };

  private onScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.dragging = false;
    this.offset = e.nativeEvent.contentOffset.y;
    this.scheduleSettle();
  };

  private onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.dragging = false;
    this.offset = e.nativeEvent.contentOffset.y;
    this.settle(this.offset);
  };

  // New rows (the first layout, or a month of another length): stand on the selection again.
  private onContentSizeChange = () => this.follow(true);

  render() {
    const props = this.props;
    const { rows, selected, itemExtent, height } = props;
    const align = props.textAlign ?? 'center';
    const pad = (height - itemExtent) / 2;
    // Rows away from the centre turn away and fade, as on a drum.
    const anglePerRow = Math.min(
      80,
      ((itemExtent / props.squeeze / ((height * props.diameterRatio) / 2)) * 180) / Math.PI,
    );
    return (
      <View style={[{ height, backgroundColor: props.backgroundColor }, styles.wheel]}>
        <View pointerEvents="none" style={[styles.band, { top: pad, height: itemExtent }]} />
        <Animated.ScrollView
          ref={this.setScrollView}
          testID={props.testID}
          style={[StyleSheet.absoluteFill, isWeb ? webSnap : null]}
          contentContainerStyle={{ paddingVertical: pad }}
          contentOffset={{ x: 0, y: this.initialOffset }}
          showsVerticalScrollIndicator={false}
          overScrollMode="never"
          snapToInterval={isWeb ? undefined : itemExtent}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          onScrollBeginDrag={this.onScrollBeginDrag}
          onScrollEndDrag={this.onScrollEndDrag}
          onMomentumScrollEnd={this.onMomentumScrollEnd}
          onContentSizeChange={this.onContentSizeChange}
        >
          {rows.map((row, r) => {
            const d = Animated.divide(Animated.subtract(this.scrollY, r * itemExtent), itemExtent);
            const opacity = d.interpolate({
              inputRange: [-3, -1, 0, 1, 3],
              outputRange: [0.25, 0.6, 1, 0.6, 0.25],
              extrapolate: 'clamp',
            });
            const rotate = d.interpolate({
              inputRange: [-3, 0, 3],
              outputRange: [`${3 * anglePerRow}deg`, '0deg', `${-3 * anglePerRow}deg`],
              extrapolate: 'clamp',
            });
            return (
              <Animated.View
                key={r}
                // The row the wheel stands on, once it has settled there.
                aria-selected={r === selected}
                style={[
                  styles.row,
                  isWeb ? webSnapRow : null,
                  {
                    height: itemExtent,
                    // A left or right alignment needs the text as wide as the row.
                    alignItems: align === 'center' ? 'center' : 'stretch',
                    opacity,
                    transform: [
                      { perspective: 600 },
                      { rotateX: rotate },
                      { scale: r === selected ? props.magnification : 1 },
                    ],
                  },
                ]}
              >
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[
                    props.textStyle,
                    { textAlign: props.textAlign },
                    row.isSelected ? props.selectedTextStyle : null,
                  ]}
                >
                  {row.text}
                </Text>
              </Animated.View>
            );
          })}
        </Animated.ScrollView>
      </View>
    );
  }
}

// Browser scroll snapping; react-native-web passes these style keys through.
const webSnap = { scrollSnapType: 'y mandatory' } as unknown as ViewStyle;
const webSnapRow = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  wheel: { overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderRadius: 8,
    backgroundColor: 'rgba(118,118,128,0.12)',
  },
  row: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
