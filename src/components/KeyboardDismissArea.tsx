import type { ReactElement } from 'react';
import { Keyboard, Platform, TouchableWithoutFeedback } from 'react-native';

/**
 * A tap anywhere outside a text field takes the keyboard focus away. In a browser a click inside
 * a field reaches this handler too and would blur the field at once, while a click outside
 * already ends editing there, so the browser gets the content alone.
 */
export function KeyboardDismissArea({ children }: { children: ReactElement }) {
  if (Platform.OS === 'web') return children;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}
