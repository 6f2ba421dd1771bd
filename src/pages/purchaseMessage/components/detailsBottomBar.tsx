import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { GradientButton } from '@/pages/purchaseMessage/components/pageParts';
import type { DocumentAction } from '@/pages/purchaseMessage/purchasing';

const LABELS: Record<DocumentAction, string> = { void: '作废', edit: '编辑', review: '审核' };

/** The detail's bar: its actions side by side, the first outlined grey, the others on the gradient. */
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
  const buttonWidth = (width - 75) / 2;
  return (
    <View style={styles.bar} testID="details-bottom-bar">
      {actions.map((action) =>
        action === 'void' ? (
          <Pressable
            key={action}
            onPress={() => onAction(action)}
            disabled={busy}
            accessibilityRole="button"
            style={[styles.button, styles.outline, { width: buttonWidth }]}
            testID={`details-${action}`}
          >
            <Text style={styles.grey}>{LABELS[action]}</Text>
          </Pressable>
        ) : (
          <GradientButton
            key={action}
            label={LABELS[action]}
            onPress={() => onAction(action)}
            style={{ ...styles.button, width: buttonWidth }}
            testID={`details-${action}`}
          />
        ),
      )}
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
  outline: { borderWidth: 1, borderColor: '#999999' },
  grey: { color: '#999999', fontSize: 15 },
});
