import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Overlay } from '@/components/Overlay';
import { useBackCloses } from '@/components/useBackCloses';
import type { PromptActions } from '@/util/pushSetup';

// The prompt that offers the notification settings when notifications are off. A tap beside
// the card closes it and changes nothing.

function PushPromptView({ close, actions }: { close: () => void; actions: PromptActions }) {
  useBackCloses(close);
  return (
    <View style={StyleSheet.absoluteFill} testID="push-prompt">
      <Pressable style={[StyleSheet.absoluteFill, styles.barrier]} onPress={close} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card}>
          <Text style={styles.title}>尊敬的Plenwick用户</Text>
          <Text style={styles.text}>App需要您打开推送功能，以为您提供及时优质服务!</Text>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.pill, styles.cancel]}
              onPress={() => {
                actions.onCancel();
                close();
              }}
              accessibilityRole="button"
            >
              <Text style={styles.pillText}>取消</Text>
            </Pressable>
            <Pressable
              style={[styles.pill, styles.open]}
              onPress={() => {
                actions.onOpenSettings();
                close();
              }}
              accessibilityRole="button"
            >
              <Text style={styles.pillText}>打开推送</Text>
              <Svg width={16} height={16} viewBox="0 0 24 24">
                <Path fill="#FFFFFF" d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4L15.2 12z" />
              </Svg>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

export function showPushPrompt(actions: PromptActions): void {
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    handle.close();
  };
  const handle = Overlay.show(<PushPromptView close={close} actions={actions} />, {
    onDropped: () => {
      closed = true;
    },
  });
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 300,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: 18,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#333333' },
  text: { marginTop: 12, fontSize: 14, lineHeight: 21, color: '#666666' },
  buttons: { marginTop: 22, flexDirection: 'row', justifyContent: 'flex-end' },
  pill: {
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 16,
    marginLeft: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: '#B4B4B4' },
  open: { backgroundColor: '#2F7CF6' },
  pillText: { fontSize: 14, color: '#FFFFFF' },
});
