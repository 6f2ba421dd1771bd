import { Pressable, StyleSheet, Text } from 'react-native';

/** The purchasing editors' card where the goods lines go while there is none. */
export function NoSelectGoods({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      style={styles.card}
      accessibilityRole="button"
      testID="no-select-goods"
    >
      <Text style={styles.text}>请添加商品</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 135,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    marginHorizontal: 15,
    marginTop: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#999999', fontSize: 13 },
});
