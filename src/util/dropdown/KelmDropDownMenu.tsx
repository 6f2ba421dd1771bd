import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { KelmDropdownMenuController } from './KelmDropdownMenuController';

/** One panel of the menu: its content and its open height. */
export interface KelmDropdownMenuBuilder {
  dropDownView: ReactNode;
  panelHeight: number;
}

export interface KelmDropDownMenuProps {
  controller: KelmDropdownMenuController;
  /** One panel per header title, in the same order. */
  menus: (KelmDropdownMenuBuilder | null | undefined)[];
  animationMilliseconds: number;
}

/**
 * The panel that drops from under the header, and the dimming mask below it. Lay it in the page's
 * stack above the content. Panel and mask follow the controller's open state: the mask comes and
 * goes at once, the panel's height runs toward the state's height from wherever it stands, so a
 * tap during an animation or a repeated hide() can never leave the panel out of step.
 */
export function KelmDropDownMenu({
  controller,
  menus,
  animationMilliseconds,
}: KelmDropDownMenuProps) {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const { width, height: screenHeight } = useWindowDimensions();
  const index = controller.activeIndex;
  const menu = index >= 0 && index < menus.length ? menus[index] : undefined;
  const open = controller.isOpen && menu != null;
  const fullHeight = menu?.panelHeight ?? 0;
  const target = open ? fullHeight : 0;

  const [height] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let animation: Animated.CompositeAnimation | null = null;
    height.stopAnimation((current) => {
      // A run from part way takes its share of the full duration, as a full run would.
      const share = fullHeight > 0 ? Math.min(1, Math.abs(target - current) / fullHeight) : 0;
      animation = Animated.timing(height, {
        toValue: target,
        duration: animationMilliseconds * share,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      animation.start();
    });
    return () => animation?.stop();
  }, [height, target, fullHeight, animationMilliseconds]);

  if (menu == null) return null;

  return (
    <View
      pointerEvents="box-none"
      style={[styles.column, { top: controller.menuTop ?? 0, width }]}
      testID="dropdown-menu"
    >
      <Animated.View style={[styles.panel, { width, height }]} testID="dropdown-panel">
        {menu.dropDownView}
      </Animated.View>
      {open ? (
        <Pressable
          accessibilityLabel="关闭筛选"
          onPress={() => controller.hide()}
          style={[styles.mask, { width, height: screenHeight }]}
          testID="dropdown-mask"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', left: 0, zIndex: 10 },
  panel: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  mask: { backgroundColor: 'rgba(0,0,0,0.098)' },
});
