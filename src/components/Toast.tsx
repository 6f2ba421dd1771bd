import { StyleSheet, Text, View } from 'react-native';

import { Overlay, type OverlayHandle } from './Overlay';

// Centred toast over every page; a new toast replaces the one showing.
let current: OverlayHandle | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

export const Toast = {
  show(message: string, durationMs = 2000): void {
    if (message === '') return;
    Toast.hide();
    current = Overlay.show(
      <View style={styles.wrap} pointerEvents="none" testID="toast">
        <View style={styles.box}>
          <Text style={styles.text}>{message}</Text>
        </View>
      </View>,
    );
    timer = setTimeout(Toast.hide, durationMs);
  },
  hide(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    current?.close();
    current = null;
  },
};

const styles = StyleSheet.create({
  wrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.87)',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
