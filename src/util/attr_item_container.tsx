import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The theme's divider colour. */
const DIVIDER = 'rgba(0,0,0,0.12)';

interface Props {
  label: string | null | undefined;
  content: ReactNode;
  showDivider: boolean;
}

/** One white row of a form: the label on the left, a value or control on the right. */
export function AttrItemContainer({ label, content, showDivider }: Props) {
  return (
    <View style={styles.outer}>
      <View
        style={[
          styles.inner,
          showDivider
            ? { borderBottomWidth: 0.5, borderBottomColor: DIVIDER }
            : { borderBottomWidth: 0, borderBottomColor: 'transparent' },
        ]}
        testID="attr-item-row"
      >
        <Text>{`${label ?? null}`}</Text>
        <View style={styles.content}>{content}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  inner: {
    paddingVertical: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  content: { paddingLeft: 30 },
});
