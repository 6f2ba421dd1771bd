import { NavigationContext } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { argbToCss } from '@/global/globalData';

import { CanBack } from './CanBack';

/** Height of the toolbar; the bar also covers the status bar above it. */
export const TOOLBAR_HEIGHT = 56;
const LEADING_WIDTH = 30;
const MIDDLE_SPACING = 16;

type Colour = number | string;

function css(colour: Colour): string {
  return typeof colour === 'number' ? argbToCss(colour) : colour;
}

/**
 * A picture button for a bar's trailing slot (a filter, say), 15 in from the screen's edge as the
 * search box below it is.
 */
export function BarPictureButton({
  source,
  onPress,
  label,
  tintColor,
  testID,
}: {
  source: ImageSourcePropType;
  onPress: () => void;
  label: string;
  tintColor?: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.pictureButton}
      testID={testID}
    >
      <Image source={source} style={styles.picture} tintColor={tintColor} />
    </Pressable>
  );
}

/** Whether the title is centred: the caller's choice, else the platform's habit. */
export function _getEffectiveCenterTitle(
  centerTitle: boolean | undefined,
  actions: readonly ReactNode[] | undefined,
  os: string = Platform.OS,
): boolean {
  if (centerTitle !== undefined) return centerTitle;
  if (os === 'android') return false;
  if (os === 'ios') return actions === undefined || actions.length < 2;
  return false;
}

export interface GradientAppBarProps {
  leading?: ReactNode;
  automaticallyImplyLeading?: boolean;
  title: ReactNode;
  actions?: ReactNode[];
  centerTitle?: boolean;
  /** ARGB number or a style colour. */
  gradientStart: Colour;
  gradientEnd: Colour;
  /** Accepted for the callers' sake; the bar never draws a shadow. */
  elevation?: number;
}

/**
 * The top bar of the pages: a 56-high toolbar on a left-to-right gradient that also fills
 * the status bar area. Slots: leading control (30 wide), title, actions.
 */
export function GradientAppBar({
  leading,
  automaticallyImplyLeading = true,
  title,
  actions,
  centerTitle,
  gradientStart,
  gradientEnd,
}: GradientAppBarProps) {
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const [trailingWidth, setTrailingWidth] = useState(0);

  let leadingControl: ReactNode = null;
  if (leading !== undefined && leading !== null) {
    leadingControl = leading;
  } else if (automaticallyImplyLeading && navigation?.canGoBack()) {
    leadingControl = <CanBack onPress={() => navigation.goBack()} />;
  }
  const hasLeading = leadingControl !== null;
  const hasActions = actions !== undefined && actions.length > 0;
  const centred = _getEffectiveCenterTitle(centerTitle, actions);

  const titleNode =
    typeof title === 'string' || typeof title === 'number' ? (
      <Text style={styles.titleText} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    ) : (
      title
    );

  // A centred title keeps clear of the wider of the two side slots.
  const side = Math.max(hasLeading ? LEADING_WIDTH : 0, trailingWidth) + MIDDLE_SPACING;

  return (
    <LinearGradient
      colors={[css(gradientStart), css(gradientEnd)]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={{ paddingTop: insets?.top ?? 0 }}
      testID="gradient-app-bar"
    >
      <View style={styles.toolbar}>
        {hasLeading && <View style={styles.leading}>{leadingControl}</View>}
        {centred ? (
          <View
            style={[styles.middleCentred, { paddingHorizontal: side }]}
            pointerEvents="box-none"
            accessibilityRole="header"
          >
            {titleNode}
          </View>
        ) : (
          <View
            style={[styles.middleStart, { marginLeft: MIDDLE_SPACING }]}
            accessibilityRole="header"
          >
            {titleNode}
          </View>
        )}
        {hasActions && (
          <View
            style={styles.trailing}
            testID="app-bar-actions"
            onLayout={(e) => setTrailingWidth(e.nativeEvent.layout.width)}
          >
            {actions.map((a, i) => (
              <View key={i} style={styles.action}>
                {a}
              </View>
            ))}
          </View>
        )}
      </View>
    </LinearGradient>
  );
}

/** The height a page gives its bar, below the status bar. */
GradientAppBar.preferredHeight = TOOLBAR_HEIGHT;

const styles = StyleSheet.create({
  toolbar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  leading: {
    width: LEADING_WIDTH,
    minWidth: LEADING_WIDTH,
    maxWidth: LEADING_WIDTH,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middleStart: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  middleCentred: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  trailing: { marginLeft: 'auto', flexDirection: 'row', alignSelf: 'stretch' },
  action: { justifyContent: 'center' },
  pictureButton: { paddingHorizontal: 15, alignSelf: 'stretch', justifyContent: 'center' },
  picture: { width: 20, height: 20 },
});
