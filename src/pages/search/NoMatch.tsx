import { StyleSheet, Text, View } from 'react-native';

/** What a goods search shows when it found nothing. */
export function NoMatch() {
  return (
    <View style={styles.box} testID="search-no-match">
      <Text style={styles.text}>没有符合您搜索的商品~</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 30, alignItems: 'center' },
  text: { color: '#666666', fontSize: 14 },
});
