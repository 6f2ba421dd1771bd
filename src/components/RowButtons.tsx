import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { buttonStyle, buttonTextStyle } from '@/components/listStyles';
import type { ActionGuardHandle } from '@/util/actionGuard';
import { CommonUtils } from '@/util/CommonUtils';
import { Toast } from '@/components/Toast';

const RED = '#DC281E';

/**
 * A document card's buttons at its right: the grey "作废", which takes no taps while the page's
 * action runs, and the card's own action in red.
 */
export function RowButtons({
  onVoid,
  busy,
  voidTestID,
  main,
  style,
}: {
  onVoid: () => void;
  busy: boolean;
  voidTestID: string;
  main: { text: string; onPress: () => void; testID: string };
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.buttons, style]}>
      <ActionButton
        text="作废"
        look="bordered"
        style={[buttonStyle(), styles.button]}
        onPress={onVoid}
        busy={busy}
        testID={voidTestID}
        textStyle={buttonTextStyle()}
      />
      <ActionButton
        text={main.text}
        look="bordered"
        style={[buttonStyle({ color: RED }), styles.button, styles.gap]}
        onPress={main.onPress}
        testID={main.testID}
        textStyle={buttonTextStyle({ color: RED })}
      />
    </View>
  );
}

/** "作废" asks `question` first; once voided, `toast` shows and `reload` loads the list again. */
export function confirmVoid(
  question: string,
  run: ActionGuardHandle['run'],
  send: () => Promise<unknown>,
  done: { toast: string; reload: () => Promise<unknown> },
) {
  return CommonUtils.showDialogText(question, null, () =>
    run(send, {
      onDone: () => {
        Toast.show(done.toast);
        return done.reload();
      },
    }),
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { width: 75, height: 32, alignItems: 'center', justifyContent: 'center' },
  gap: { marginLeft: 10 },
});
