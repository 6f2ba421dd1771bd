import { StyleSheet, Text, View } from 'react-native';

import { sp } from '@/util/Adapt';

/** Height of a list's footer area; a pull-up of this much past the end asks for more. */
export const FOOTER_EXTENT = 70;

/** The end-of-list text. */
export function FinishFooterView() {
  return (
    <View style={styles.view}>
      <Text style={[styles.text, { fontSize: sp(16) }]}>没有更多了~~~</Text>
    </View>
  );
}

/**
 * The footer a paged list shows once it holds every row (as many as the server's total),
 * in place of its loading footer. It changes what is shown only: the list still reports
 * reaching its end, and the screen asks for nothing more once every row is there.
 */
export function FinishFooter() {
  return (
    <View style={styles.area} testID="finish-footer">
      <FinishFooterView />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: FOOTER_EXTENT, alignSelf: 'stretch' },
  view: { paddingTop: 20, alignItems: 'center' },
  text: { color: '#333333' },
});
