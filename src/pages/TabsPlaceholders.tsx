import { StyleSheet, Text, View } from 'react-native';

// Stand in the shell's two tabs until the management home and the personal centre are built.

function TabPlaceholder({ label, testID }: { label: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

export function HomeTabPlaceholder() {
  return <TabPlaceholder label="首页" testID="tab-page-home" />;
}

export function MineTabPlaceholder() {
  return <TabPlaceholder label="我的" testID="tab-page-mine" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ECF0F4' },
  label: { fontSize: 16, color: '#8E8E8E' },
});
