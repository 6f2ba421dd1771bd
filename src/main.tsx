import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// Placeholder root until start-up and the route table are in place.
export default function App() {
  return (
    <View style={styles.page} testID="placeholder-page">
      <Text style={styles.title}>蛋品服务商</Text>
      <Text style={styles.hint}>应用正在建设中</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 22, color: '#DC281E', fontWeight: '600' },
  hint: { marginTop: 8, fontSize: 14, color: '#666' },
});
