import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackArrow, GradientAppBar } from '@/components/GradientAppBar';
import { goodsTotalStyle } from '@/components/listStyles';
import { LoadingBar } from '@/components/LoadingBar';
import { MyBehavior } from '@/components/MyBehavior';
import { argbToCss, globalData } from '@/global/globalData';
import { HttpUtil } from '@/global/httpUtil';
import { logger } from '@/util/logger';
import { ErrorView } from '@/util/MyStyle';
import { pop, popWithResult, type PageProps } from '@/routers/navigation';

import { orderStores, readStoreList, storeResult, type StoreEntry } from '@/util/storeList';

export type SelectShopArgs = { type: 'myself' | 'all' };

/**
 * The store picker: the user's own stores ("myself") or every store ("all"), headed by
 * "全部实体店". It closes with the tapped entry as JSON text; back gives no result.
 */
export function SelectShop({ arguments: initialArgs }: PageProps<SelectShopArgs>) {
  // The argument map as the page was opened with it.
  const [argMap] = useState(() => initialArgs);
  const [stores, setStores] = useState<StoreEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  const getShopList = useCallback(() => {
    const fail = (message: string) => {
      logger.log(message);
      if (mounted.current) setFailed(true);
    };
    void HttpUtil.post(
      'member/store/selectList',
      {},
      (answer) => {
        if (!mounted.current) return;
        const type = argMap?.type;
        let chosen: StoreEntry[];
        try {
          if (type !== 'myself' && type !== 'all')
            throw new TypeError(`门店列表缺少${String(type)}`);
          chosen = readStoreList(answer, type);
        } catch (error) {
          fail(error instanceof Error ? error.message : String(error));
          return;
        }
        setStores(orderStores(chosen));
        setLoading(false);
      },
      { error: fail },
    );
  }, [argMap]);

  useEffect(() => {
    mounted.current = true;
    getShopList();
    return () => {
      mounted.current = false;
    };
  }, [getShopList]);

  const retry = () => {
    setFailed(false);
    getShopList();
  };

  let body;
  if (failed) {
    body = <ErrorView retry={retry} fill />;
  } else if (loading) {
    body = <LoadingBar />;
  } else {
    body = (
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
            <Text style={goodsTotalStyle({ fontSize: 14 })}>{String(item.serviceArea ?? '')}</Text>
          </Pressable>
        )}
      />
    );
  }

  return (
    <View style={styles.page} testID="select-shop">
      <GradientAppBar
        leading={<BackArrow onPress={pop} />}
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
