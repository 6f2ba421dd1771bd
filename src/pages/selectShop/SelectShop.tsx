import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CanBack } from '@/components/CanBack';
import { GradientAppBar } from '@/components/GradientAppBar';
import { goodsTotalStyle } from '@/components/listStyles';
import { LoadBody } from '@/components/LoadStateLayout';
import { MyBehavior } from '@/components/MyBehavior';
import { argbToCss, globalData } from '@/global/globalData';
import { pop, popWithResult, type PageProps } from '@/routers/navigation';

import { getStoreEntries, storeResult } from '@/util/storeList';
import { useLoad } from '@/util/useLoad';

export type SelectShopArgs = { type: 'myself' | 'all' };

/**
 * The store picker: the user's own stores ("myself") or every store ("all"), headed by
 * "全部实体店". It closes with the tapped entry as JSON text; back gives no result.
 */
export function SelectShop({ arguments: initialArgs }: PageProps<SelectShopArgs>) {
  // The argument map as the page was opened with it.
  const [argMap] = useState(() => initialArgs);
  const load = useLoad(() => {
    const type = argMap?.type;
    if (type !== 'myself' && type !== 'all') {
      return Promise.reject(new TypeError(`门店列表缺少${String(type)}`));
    }
    return getStoreEntries(type);
  }, [argMap]);

  const body = (
    <LoadBody load={load}>
      {(stores) => (
        <FlatList
          data={stores}
          keyExtractor={(_, i) => String(i)}
          {...MyBehavior.props()}
          renderItem={({ item }) => (
            <Pressable
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              onPress={() => popWithResult(storeResult(item))}
              accessibilityRole="button"
            >
              <Text style={goodsTotalStyle({ fontSize: 14 })}>
                {String(item.serviceArea ?? '')}
              </Text>
            </Pressable>
          )}
        />
      )}
    </LoadBody>
  );

  return (
    <View style={styles.page} testID="select-shop">
      <GradientAppBar
        leading={<CanBack onPress={pop} />}
        centerTitle
        elevation={0}
        title={<Text style={styles.title}>选择仓库/门店</Text>}
        gradientStart={globalData.linearColor.startColor}
        gradientEnd={globalData.linearColor.endColor}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbToCss(globalData.backgroundColor) },
  title: { color: '#FFFFFF', fontSize: 17 },
  body: { flex: 1 },
  row: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  pressed: { backgroundColor: '#F5F5F5' },
});
