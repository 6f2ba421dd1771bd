import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { showAnimatedOverlay } from '@/components/AnimatedOverlay';

import type { Picker, PickerContext } from './Picker';

// The dialog every caller shows its picker in: a dimmed barrier that closes it on a tap, and a
// card with the caller's title, the wheels, and "取消" / "确定".

const FADE_MS = 200;

export interface PickerDialogOptions<T> {
  title: string;
  picker: Picker<T>;
}

/** Opens the dialog; the returned context closes it (as "取消" and "确定" do). */
export function showPickerDialog<T>({ title, picker }: PickerDialogOptions<T>): PickerContext {
  const view = picker.makePicker();
  return showAnimatedOverlay(FADE_MS, (context) => {
    const onCancel = () => picker.doCancel(context);
    const onConfirm = () => picker.doConfirm(context);
    const onBarrier = () => context.close();
    return function drawDialog(opacity: Animated.Value) {
      return (
        <PickerDialogView
          title={title}
          opacity={opacity}
          onCancel={onCancel}
          onConfirm={onConfirm}
          onBarrier={onBarrier}
        >
          {view}
        </PickerDialogView>
      );
    };
  });
}

function PickerDialogView(props: {
  title: string;
  opacity: Animated.Value;
  children: ReactNode;
  onCancel(): void;
  onConfirm(): void;
  onBarrier(): void;
}) {
  const { opacity } = props;

  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="picker-dialog">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={props.onBarrier}
        testID="picker-barrier"
        accessibilityLabel="关闭"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.card}>
          <Text style={styles.title} numberOfLines={1}>
            {props.title}
          </Text>
          <View style={styles.divider} />
          <View style={styles.body}>{props.children}</View>
          <View style={styles.divider} />
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={props.onCancel} testID="picker-cancel">
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <View style={styles.buttonGap} />
            <ActionButton
              text="确定"
              look="plain"
              onPress={props.onConfirm}
              containerStyle={styles.button}
              textStyle={styles.confirmText}
              testID="picker-confirm"
            />
          </View>
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { width: 250, height: 300, borderRadius: 15, backgroundColor: '#fff', overflow: 'hidden' },
  title: { textAlign: 'center', fontSize: 16, color: '#333', paddingVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 4 },
  buttons: { height: 48, flexDirection: 'row', alignItems: 'stretch' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonGap: { width: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  cancelText: { fontSize: 16, color: '#666' },
  confirmText: { fontSize: 16, color: '#DC281E' },
});
