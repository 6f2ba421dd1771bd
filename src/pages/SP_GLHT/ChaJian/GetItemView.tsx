import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackArrow, GradientAppBar } from '@/components/GradientAppBar';
import { goodsTotalStyle } from '@/components/listStyles';
import { LoadingBar } from '@/components/LoadingBar';
import { argbToCss, globalData } from '@/global/globalData';
import { postRequest, readData } from '@/global/request';
import { isJsonMap, type JsonMap } from '@/model/json_value';
import { pop, popWithResult, type PageProps } from '@/routers/navigation';
import { logger } from '@/util/logger';
import { ErrorView } from '@/util/MyStyle';

export interface GetItemViewArgs extends Record<string, unknown> {
  /** Sent unchanged as the body of the reasons request. */
  requestParams: Record<string, unknown>;
}

/** The reasons of an answer, in the server's order; an answer without a list is a failure. */
export function readReasons(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) throw new TypeError('原因列表为空');
  return data.filter(isJsonMap);
}

/** The reasons the server offers for a kind of document. */
export function getReasons(requestParams: Record<string, unknown>): Promise<JsonMap[]> {
  return postRequest('trade/admin/stock/findType', requestParams, readData(readReasons));
}

type Load = 'loading' | 'failed' | 'done';

/** The reason picker: closes with the tapped reason entry; back gives no result. */
export function GetItemView({ arguments: args }: PageProps<GetItemViewArgs>) {
  const [requestParams] = useState(() => args?.requestParams ?? {});
  const [reasons, setReasons] = useState<JsonMap[]>([]);
  const [load, setLoad] = useState<Load>('loading');
  const open = useRef(true);

  const getShopList = useCallback(() => {
    getReasons(requestParams).then(
      (list) => {
        if (!open.current) return;
        setReasons(list);
        setLoad('done');
      },
      (e: unknown) => {
        logger.log(e);
        if (open.current) setLoad('failed');
      },
    );
  }, [requestParams]);

  useEffect(() => {
    open.current = true;
    getShopList();
    return () => {
      open.current = false;
    };
  }, [getShopList]);

  const retry = () => {
    setLoad('loading');
    getShopList();
  };

  let body;
  if (load === 'failed') body = <ErrorView retry={retry} />;
  else if (load === 'loading') body = <LoadingBar />;
  else {
    body = (
      <FlatList
        data={reasons}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.row}
            onPress={() => popWithResult(item)}
            testID={`reason-row-${index}`}
          >
            <Text style={goodsTotalStyle({ fontSize: 14 })}>{String(item.content ?? '')}</Text>
          </Pressable>
        )}
      />
    );
  }

  return (
    <View style={styles.page} testID="reason-picker">
      <GradientAppBar
        leading={<BackArrow onPress={pop} />}
        centerTitle
        elevation={0}
        title={<Text style={styles.title}>选择原因</Text>}
        gradientStart={globalData.linearColor.startColor}
        gradientEnd={globalData.linearColor.endColor}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbToCss(0xffedeef3) },
  title: { color: '#FFFFFF', fontSize: 17 },
  body: { flex: 1 },
  row: {
    backgroundColor: '#FFFFFF',
    padding: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
});
