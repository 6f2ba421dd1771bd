import { StyleSheet } from 'react-native';

import { EmptyView } from '@/util/MyStyle';

/** A plain "暂无数据" centred in the space it is given. */
export function NoData() {
  return <EmptyView picture={null} fill textStyle={styles.text} />;
}

const styles = StyleSheet.create({
  text: { color: '#999999', fontSize: 13 },
});
