import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  goodsTotalStyle,
  timeTextStyle,
  warehouseContainerStyle,
  warehouseInfoStyle,
  warehouseLabelStyle,
} from '@/components/listStyles';
import type { JsonMap } from '@/model/json_value';
import { platformIconUrl } from '@/util/images';

import { detailHeader, text } from '../transfer';
import { TransferPill } from './addTop';

/** The detail's header: the status with its picture and sentence, the two stores, the note. */
export function DetailsTop({ details }: { details: JsonMap }) {
  const { width } = useWindowDimensions();
  const header = detailHeader(details.status);
  const column = { width: (width - 70) / 2 };
  const side = (label: string, name: unknown) => (
    <View style={[styles.side, column]}>
      <Text style={warehouseInfoStyle({ fontSize: 13 })}>{label}</Text>
      <Text style={warehouseInfoStyle({ fontSize: 12 })} numberOfLines={1} ellipsizeMode="tail">
        {text(name)}
      </Text>
    </View>
  );
  return (
    <View testID="details-top">
      <View style={styles.status}>
        {header.picture ? (
          <Image source={{ uri: platformIconUrl(header.picture) }} style={styles.picture} />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={[styles.statusColumn, { width: width - 80 }]}>
          <View style={styles.statusRow}>
            <Text style={goodsTotalStyle({ fontSize: 16 })} testID="details-status">
              {header.statusText}
            </Text>
            <Text style={[timeTextStyle(), styles.number]} numberOfLines={1}>
              {`调拨单号：${text(details.businessId)}`}
            </Text>
          </View>
          <Text style={[timeTextStyle(), styles.hint]}>{header.statusHint}</Text>
        </View>
      </View>
      <View style={styles.stores}>
        <View style={[warehouseContainerStyle({ top: false }), styles.storeRow]}>
          {side('调拨出库', details.fromStoreName)}
          <TransferPill />
          {side('调拨入库', details.toStoreName)}
        </View>
        <View style={styles.noteRow}>
          <Text style={warehouseLabelStyle()}>备注 ：</Text>
          <Text
            style={[warehouseInfoStyle(), styles.note]}
            numberOfLines={3}
            ellipsizeMode="tail"
            testID="details-note"
          >
            {text(details.note)}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  status: {
    height: 66.5,
    marginHorizontal: 15,
    marginTop: 10,
    marginBottom: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: { width: 33.5, height: 39 },
  statusColumn: { marginLeft: 10, flexShrink: 1 },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  number: { marginLeft: 10, flexShrink: 1 },
  hint: { marginTop: 3 },
  stores: {
    height: 180,
    marginHorizontal: 15,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    justifyContent: 'flex-end',
  },
  storeRow: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: 25 },
  side: { height: 50, justifyContent: 'space-around' },
  noteRow: { height: 80, marginTop: 15, flexDirection: 'row' },
  note: { flex: 1 },
});
