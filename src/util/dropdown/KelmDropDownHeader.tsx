/*
 * Draws one row of titles and turns each tap into a show or hide on the shared controller. Nothing
 * about the open state is kept here: every controller notification redraws the row, which reads
 * activeIndex and isOpen afresh. Alongside that, the row measures its own bottom edge inside the
 * page's stack and hands it to the controller, from which the menu takes its top.
 */
import { useRef, useSyncExternalStore, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { KelmDropdownMenuController } from './KelmDropdownMenuController';

// The app theme's primary colour.
const primaryColor = '#DC281E';

export interface KelmDropDownHeaderItem {
  title: string;
}

export interface KelmDropDownHeaderProps {
  items: KelmDropDownHeaderItem[];
  controller: KelmDropdownMenuController;
  /** The page's stack that holds the content, this header and the menu. */
  stackKey: RefObject<View | null>;
  /**
   * Fixes the row's own height; the menu's top comes from measuring the laid-out row, not from
   * this number.
   */
  height: number;
  onItemTap?: (index: number) => void;
  style?: StyleProp<TextStyle>;
  /**
   * Replaces the open title's default style as a whole, so a value with only a fontSize also drops
   * the default red.
   */
  dropDownStyle?: StyleProp<TextStyle>;
  iconColor?: ColorValue;
  iconDropDownColor?: ColorValue;
  iconSize?: number;
  borderWidth?: number;
  borderColor?: ColorValue;
  dividerHeight?: number;
  dividerColor?: ColorValue;
  color?: ColorValue;
}

/** The row of filter titles; a tap opens the title's panel, or closes the open one. */
export function KelmDropDownHeader({
  items,
  controller,
  stackKey,
  height,
  onItemTap,
  style = { color: '#666666', fontSize: 13 },
  dropDownStyle,
  iconColor = '#AFADA7',
  iconDropDownColor,
  iconSize = 20,
  borderWidth = 1,
  borderColor = '#EEEDE6',
  dividerHeight = 20,
  dividerColor = '#EEEDE6',
  color = '#FFFFFF',
}: KelmDropDownHeaderProps) {
  // The returned version number is not needed; its change is what forces the redraw, as the
  // controller object itself stays the same.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const headerKey = useRef<View>(null);
  // Measuring is asynchronous on some platforms; the last result is known at once on a tap.
  const measuredTop = useRef<number | null>(null);

  // Runs on layout and again on each tap. With the row at y 56 and 44 high, the top passed on is
  // 100. Repeating it is cheap, because setMenuTop ignores an unchanged value.
  const measure = () => {
    const stack = stackKey.current;
    const header = headerKey.current;
    if (stack == null || header == null) return;
    header.measureLayout(
      stack,
      (_x, y, _w, h) => {
        measuredTop.current = y + h;
        controller.setMenuTop(y + h);
      },
      () => {},
    );
  };

  const onTap = (i: number) => {
    // Set before show, so the panel's first frame already uses the last known position; the fresh
    // measurement may correct it afterwards.
    if (measuredTop.current != null) controller.setMenuTop(measuredTop.current);
    measure();
    // The tapped index is ignored while a panel is open: with title 0 open, a tap on 1 only
    // closes, and the next tap on 1 opens it.
    if (controller.isOpen) controller.hide();
    else controller.show(i);
    // Called after the controller has changed, so the callback already sees the new isOpen.
    onItemTap?.(i);
  };

  const openTextStyle = dropDownStyle ?? { color: primaryColor, fontSize: 13 };
  const openIconColor = iconDropDownColor ?? primaryColor;

  return (
    <View
      ref={headerKey}
      onLayout={measure}
      style={[styles.box, { height, borderWidth, borderColor }]}
      testID="dropdown-header"
    >
      {items.map((item, position) => {
        const i = items.indexOf(item);
        // Both checks are needed, since activeIndex starts at 0 and keeps its value after hide;
        // alone it would mark a title of a closed menu.
        const open = i === controller.activeIndex && controller.isOpen;
        const last = position === items.length - 1;
        return (
          <Pressable
            key={position}
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            onPress={() => onTap(i)}
            style={[styles.cell, { backgroundColor: color }]}
            testID={`dropdown-title-${position}`}
          >
            <View style={styles.titleRow}>
              <Text numberOfLines={1} style={[styles.title, open ? openTextStyle : style]}>
                {item.title}
              </Text>
              <Arrow up={open} size={iconSize} color={open ? openIconColor : iconColor} />
            </View>
            {last ? null : (
              <View
                style={[styles.divider, { height: dividerHeight, backgroundColor: dividerColor }]}
              />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both triangles are centred in the 24 by 24 view box, so the arrow flips in place and size only
 * scales it.
 */
function Arrow({ up, size, color }: { up: boolean; size: number; color: ColorValue }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={up ? 'arrow-up' : 'arrow-down'}>
      <Path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={color} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignSelf: 'stretch' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 0,
  },
  title: { flexShrink: 1 },
  divider: { width: 1 },
});
