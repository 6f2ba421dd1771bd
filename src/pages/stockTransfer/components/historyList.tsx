import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  applyQuantityStyle,
  buttonStyle,
  buttonTextStyle,
  finishTextStyle,
  goodsTotalStyle,
  timeTextStyle,
  warehouseContainerStyle,
  warehouseInfoStyle,
  warehouseLabelStyle,
} from '@/components/listStyles';
import { ActionButton } from '@/components/ActionButton';
import { PagedList } from '@/components/PagedList';
import type { HomeJurisdictionResponseData } from '@/model/home_jurisdiction_response_entity';
import type { JsonMap } from '@/model/json_value';
import { pushForResult } from '@/routers/navigation';
import { MyStyle } from '@/util/MyStyle';
import type { PagedListHandle } from '@/util/pagedList';

import { isWaiting, rowButtons, rowStatusText, rowTotals, text } from '../transfer';

const RED = '#DC281E';

export interface HistoryListProps {
  list: PagedListHandle<JsonMap>;
  /** The list page's access record; null counts as one with every flag unset. */
  accessRecord: HomeJurisdictionResponseData | null;
  /** Void the record, after the row's own confirmation. */
  onCancel: (id: JsonMap[string]) => void;
  /** The detail page changed the record. */
  callBack: () => void;
  busy: boolean;
}

function storeName(value: unknown): string {
  return MyStyle.isNullString(value) ? '--' : text(value);
}

/** The transfer cards of the list's current tab. */
export function HistoryList({ list, accessRecord, onCancel, callBack, busy }: HistoryListProps) {
  const openDetail = async (row: JsonMap) => {
    if (row.id === undefined || row.id === null) return;
    const id = row.id as string | number | bigint;
    const changed = await pushForResult<boolean>('/tansferDetails', { id });
    if (changed === true) callBack();
  };

  return (
    <PagedList
      list={list}
      testID="transfer-list"
      contentContainerStyle={styles.rows}
      renderItem={({ item }) => (
        <TransferCard
          row={item}
          accessRecord={accessRecord}
          busy={busy}
          onOpen={() => void openDetail(item)}
          onVoid={() => onCancel(item.id ?? null)}
        />
      )}
    />
  );
}

function TransferCard({
  row,
  accessRecord,
  busy,
  onOpen,
  onVoid,
}: {
  row: JsonMap;
  accessRecord: HomeJurisdictionResponseData | null;
  busy: boolean;
  onOpen: () => void;
  onVoid: () => void;
}) {
  const created =
    typeof row.createDate === 'number' ? MyStyle.readTimestampNYRSFM(row.createDate) : '';
  const buttons = rowButtons(row.status, accessRecord);
  const key = text(row.id);
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onOpen}
      testID={`transfer-card-${key}`}
    >
      <View style={styles.head}>
        <View>
          <Text style={timeTextStyle()}>{text(row.businessId)}</Text>
          <Text style={timeTextStyle()}>{created}</Text>
        </View>
        <Text
          style={isWaiting(row.status) ? applyQuantityStyle() : finishTextStyle()}
          testID={`transfer-status-${key}`}
        >
          {rowStatusText(row.status)}
        </Text>
      </View>
      <View style={[warehouseContainerStyle(), styles.block]}>
        <View style={styles.pair}>
          <Text style={warehouseLabelStyle()}>调入仓库/门店</Text>
          <Text style={[warehouseInfoStyle(), styles.value]} numberOfLines={1} ellipsizeMode="tail">
            {storeName(row.toStoreName)}
          </Text>
        </View>
        <View style={[styles.pair, styles.second]}>
          <Text style={warehouseLabelStyle()}>调出仓库/门店</Text>
          <Text style={[warehouseInfoStyle(), styles.value]} numberOfLines={1} ellipsizeMode="tail">
            {storeName(row.fromStoreName)}
          </Text>
        </View>
      </View>
      <View style={styles.count}>
        <Text style={goodsTotalStyle()}>{rowTotals(row)}</Text>
      </View>
      {buttons ? (
        <View style={styles.buttons} testID={`transfer-buttons-${key}`}>
          {buttons.map((b) =>
            b === 'void' ? (
              <ActionButton
                text="作废"
                look="bordered"
                key={b}
                style={[buttonStyle(), styles.button]}
                onPress={onVoid}
                busy={busy}
                testID={`transfer-void-${key}`}
                textStyle={buttonTextStyle()}
              />
            ) : (
              <ActionButton
                text={b === 'out' ? '调拨出库' : '调拨入库'}
                look="bordered"
                key={b}
                style={[buttonStyle({ color: RED }), styles.button, styles.gap]}
                onPress={onOpen}
                testID={`transfer-go-${key}`}
                textStyle={buttonTextStyle({ color: RED })}
              />
            ),
          )}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rows: { paddingTop: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, marginBottom: 10, padding: 12 },
  pressed: { opacity: 0.85 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  block: { marginTop: 10, paddingVertical: 8 },
  pair: { flexDirection: 'row', alignItems: 'center' },
  second: { marginTop: 10 },
  value: { flex: 1, marginLeft: 30 },
  count: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 10 },
  button: { width: 75, height: 32, alignItems: 'center', justifyContent: 'center' },
  gap: { marginLeft: 10 },
});
