import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';

// The frame every sign-in page shares: a white page under a dark status bar, where a tap
// outside a field closes the keyboard.

export function SignInFrame({ testID, children }: { testID: string; children: ReactNode }) {
  const page = (
    <View style={styles.page} testID={testID}>
      <StatusBar style="dark" />
      {children}
    </View>
  );
  return <KeyboardDismissArea>{page}</KeyboardDismissArea>;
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
