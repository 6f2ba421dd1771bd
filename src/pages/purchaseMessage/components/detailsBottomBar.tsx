import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import type { DocumentAction } from '@/pages/purchaseMessage/purchasing';

const LABELS: Record<DocumentAction, string> = {
  void: '作废',
  edit: '编辑',
  review: '审核',
  reject: '审核驳回',
  pass: '审核通过',
};

/**
 * The detail's bar: its actions side by side, "作废" outlined grey, "审核驳回" outlined red, the
 * others on the gradient; a lone "作废" stands centred.
 */
export function DetailsBottomBar({
  actions,
  onAction,
  busy,
}: {
  actions: readonly DocumentAction[];
  onAction: (action: DocumentAction) => void;
  busy?: boolean;
}) {
  const { width } = useWindowDimensions();
  if (actions.length === 0) return null;
  const alone = actions.length === 1 && actions[0] === 'void';
  const buttonWidth = alone ? 200 : (width - 75) / 2;
  return (
    <View style={[styles.bar, alone && styles.centred]} testID="details-bottom-bar">
      {actions.map((action) => {
        const outlined = action === 'void' || action === 'reject';
        return (
          <ActionButton
            key={action}
            text={LABELS[action]}
            look={outlined ? 'bordered' : 'gradient'}
            onPress={() => onAction(action)}
            busy={busy}
            style={[
              styles.button,
              action === 'void' && styles.outline,
              action === 'reject' && styles.redOutline,
              { width: buttonWidth },
            ]}
            textStyle={action === 'void' ? styles.grey : action === 'reject' ? styles.red : styles.white}
            testID={`details-${action}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 54,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  button: {
    height: 44,
    borderRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { justifyContent: 'center' },
  outline: { borderWidth: 1, borderColor: '#999999' },
  redOutline: { borderWidth: 1, borderColor: '#DC281E' },
  grey: { color: '#999999', fontSize: 15 },
  red: { color: '#DC281E', fontSize: 15 },
  white: { color: '#FFFFFF', fontSize: 15 },
});
