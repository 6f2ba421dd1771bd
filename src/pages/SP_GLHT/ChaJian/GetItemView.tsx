import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CanBack } from '@/components/CanBack';
import { GradientAppBar } from '@/components/GradientAppBar';
import { goodsTotalStyle } from '@/components/listStyles';
import { LoadBody } from '@/components/LoadStateLayout';
import { argbToCss, globalData } from '@/global/globalData';
import { getReasons } from '@/pages/SP_GLHT/Stock/InExWarehouse/warehouseDocs';
import { pop, popWithResult, type PageProps } from '@/routers/navigation';
import { useLoad } from '@/util/useLoad';

export interface GetItemViewArgs extends Record<string, unknown> {
  /** Sent unchanged as the body of the reasons request. */
  requestParams: Record<string, unknown>;
}

/** The reason picker: closes with the tapped reason entry; back gives no result. */
export function GetItemView({ arguments: args }: PageProps<GetItemViewArgs>) {
  const [requestParams] = useState(() => args?.requestParams ?? {});
  const load = useLoad(() => getReasons(requestParams), [requestParams]);

  const body = (
    <LoadBody load={load}>
      {(reasons) => (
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
      )}
    </LoadBody>
  );

  return (
    <View style={styles.page} testID="reason-picker">
      <GradientAppBar
        leading={<CanBack onPress={pop} />}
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
