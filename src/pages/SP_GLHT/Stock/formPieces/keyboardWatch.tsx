import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Keyboard, type StyleProp, type ViewStyle } from 'react-native';

import { logger } from '@/util/logger';

/** How long the stock forms' bottom bar takes to fade out or in. */
export const BAR_FADE_MS = 500;

export interface KeyboardWatch {
  /** The opacity the bar fades towards: 0 while the keyboard is up. */
  bottomBarOpacity: number;
  /** True once the bar has faded out completely; the stock-taking form then empties it. */
  bottomBarHidden: boolean;
  /** The bar's fade has ended (at the opacity it was heading for). */
  fadeEnded(): void;
}

/**
 * The keyboard watch of the stock forms: from the form's start until it closes, the bar fades
 * out while the on-screen keyboard is up and back in when it goes down.
 */
export function useKeyboardWatch(): KeyboardWatch {
  const [bottomBarOpacity, setOpacity] = useState(1);
  const [bottomBarHidden, setHidden] = useState(false);
  const opacity = useRef(1);

  const setKeyboardUp = useCallback((up: boolean) => {
    if (up) {
      opacity.current = 0;
      setOpacity(0);
    } else {
      opacity.current = 1;
      setHidden(false);
      setOpacity(1);
    }
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      logger.debug(`${e?.endCoordinates?.height ?? ''}new`);
      setKeyboardUp(true);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      logger.debug('0new');
      setKeyboardUp(false);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [setKeyboardUp]);

  const fadeEnded = useCallback(() => setHidden(opacity.current === 0), []);

  return { bottomBarOpacity, bottomBarHidden, fadeEnded };
}

/**
 * Fades its content towards `opacity` over 500 ms. Once it heads for 0 it takes no taps, so an
 * unseen button cannot be pressed.
 */
export function FadingBar({
  opacity,
  onFadeEnd,
  style,
  children,
  testID,
}: {
  opacity: number;
  onFadeEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const [value] = useState(() => new Animated.Value(opacity));
  const ended = useRef(onFadeEnd);
  useLayoutEffect(() => {
    ended.current = onFadeEnd;
  });

  useEffect(() => {
    const fade = Animated.timing(value, {
      toValue: opacity,
      duration: BAR_FADE_MS,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) ended.current?.();
    });
    return () => fade.stop();
  }, [opacity, value]);

  return (
    <Animated.View
      style={[style, { opacity: value }]}
      pointerEvents={opacity === 0 ? 'none' : 'auto'}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}
