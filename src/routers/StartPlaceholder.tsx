import { StyleSheet, Text, View } from 'react-native';

// Stands at "/" until the launch screen is built.
export function StartPlaceholder() {
  return (
    <View style={styles.page} testID="placeholder-page">
      <Text style={styles.title}>蛋品服务商</Text>
      <Text style={styles.hint}>应用正在建设中</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 22, color: '#DC281E', fontWeight: '600' },
  hint: { marginTop: 8, fontSize: 14, color: '#666' },
});
