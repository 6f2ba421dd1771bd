import { StyleSheet, Text, View } from 'react-native';

// Stands where the phone sign-in page goes until it is built; the launch screen opens it.

export function NewLogin() {
  return (
    <View style={styles.page} testID="new-login-page">
      <Text style={styles.title}>手机号登录</Text>
      <Text style={styles.hint}>登录页正在建设中</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, color: '#333333', fontWeight: '600' },
  hint: { marginTop: 8, fontSize: 14, color: '#8E8E8E' },
});
