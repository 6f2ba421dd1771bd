import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// The frame every sign-in page shares: a white page under a dark status bar, where a tap
// outside a field closes the keyboard.

export function SignInFrame({ testID, children }: { testID: string; children: ReactNode }) {
  const page = (
    <View style={styles.page} testID={testID}>
      <StatusBar style="dark" />
      {children}
    </View>
  );
  // In a browser a click inside a field reaches this handler too and would blur the field at
  // once; a click outside already ends editing there.
  if (Platform.OS === 'web') return page;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {page}
    </TouchableWithoutFeedback>
  );
}

/** The scrolling part of a sign-in page: no bounce, and taps reach the controls with the keyboard up. */
export function SignInScroll({
  contentContainerStyle,
  children,
}: {
  contentContainerStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ScrollView
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
