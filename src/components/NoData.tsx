import { StyleSheet, Text, View } from 'react-native';

/** A plain "暂无数据" centred in the space it is given. */
export function NoData() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>暂无数据</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#999999', fontSize: 13 },
});
