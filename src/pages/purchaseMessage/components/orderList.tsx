import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { PagedList } from '@/components/PagedList';
import { NoData } from '@/components/NoData';
import {
  buttonStyle,
  buttonTextStyle,
  finishTextStyle,
  goodsTotalStyle,
  timeTextStyle,
  warehouseContainerStyle,
  warehouseInfoStyle,
  warehouseLabelStyle,
} from '@/components/listStyles';
import { dateTimeForm, plainText, statusLabel } from '@/pages/purchaseMessage/common';
import type { DocumentAction, PurchasingKind, Row } from '@/pages/purchaseMessage/purchasing';
import type { PagedListHandle } from '@/util/pagedList';

const RED = '#DC281E';

const ACTION_LABELS: Record<DocumentAction, string> = {
  void: '作废',
  edit: '编辑',
  review: '审核',
  reject: '审核驳回',
  pass: '审核通过',
};

export interface OrderListProps {
  list: PagedListHandle<Row>;
  kind: PurchasingKind;
  /** Voids the document (the page's dialog and request). */
  onCancel: (id: string) => void;
  /** A page opened from a card changed the document: the page reloads its tab. */
  onChanged: () => void;
}

/** The cards of a purchasing list's tab, paged, with the card's own actions. */
export function OrderList({ list, kind, onCancel, onChanged }: OrderListProps) {
  const act = async (action: DocumentAction | 'open', id: string) => {
    if (action === 'void') {
      onCancel(id);
      return;
    }
    const changed =
      action === 'edit'
        ? await kind.openEditor(id)
        : action === 'review' && kind.openReview
          ? await kind.openReview(id)
          : await kind.openDetail(id);
    if (changed) onChanged();
  };
  return (
    <PagedList
      list={list}
      testID="purchase-list"
      emptyView={<NoData />}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => <OrderCard row={item} kind={kind} onAction={act} />}
    />
  );
}

export const OrderCard = memo(function OrderCard({
  row,
  kind,
  onAction,
}: {
  row: Row;
  kind: PurchasingKind;
  onAction: (action: DocumentAction | 'open', id: string) => void;
}) {
  const id = plainText(row.id);
  const actions = kind.actionsOf(row.status);
  return (
    <Pressable
      style={styles.card}
      onPress={() => onAction('open', id)}
      testID={`purchase-card-${id}`}
    >
      <View style={styles.head}>
        <View style={styles.grow}>
          <Text style={warehouseInfoStyle({ fontSize: 12 })}>{id}</Text>
          <Text style={[timeTextStyle(), styles.time]}>{dateTimeForm(row.buildTime)}</Text>
        </View>
        <Text style={finishTextStyle()} testID="purchase-card-status">
          {statusLabel(kind.statusLabels, row.status)}
        </Text>
      </View>
      <View style={[styles.line, warehouseContainerStyle()]}>
        <Text style={warehouseLabelStyle()}>供应商</Text>
        <Text
          style={[warehouseInfoStyle(), styles.supplier]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {plainText(row.providerName)}
        </Text>
      </View>
      <View style={[styles.line, styles.between, warehouseContainerStyle({ top: false })]}>
        <Text style={goodsTotalStyle()}>
          {`共计 ${plainText(row.categoryCount)} 种 ${plainText(row.totalCount)} 件`}
        </Text>
        <Text style={goodsTotalStyle()}>
          合计：
          <Text style={buttonTextStyle({ color: RED })} testID="purchase-card-amount">
            {`￥${plainText(row.totalAmount)}`}
          </Text>
        </Text>
      </View>
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action, i) => (
            <CardButton
              key={action}
              label={ACTION_LABELS[action]}
              red={action !== 'void'}
              first={i === 0}
              onPress={() => onAction(action, id)}
            />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
});

function CardButton({
  label,
  red,
  first,
  onPress,
}: {
  label: string;
  red: boolean;
  first: boolean;
  onPress: () => void;
}): ReactNode {
  const color = red ? RED : undefined;
  return (
    <ActionButton
      text={label}
      look="bordered"
      onPress={onPress}
      style={[styles.button, buttonStyle({ color }), !first && styles.buttonGap]}
      textStyle={buttonTextStyle({ color })}
      testID={`purchase-card-${label}`}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 10 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    marginBottom: 10,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  grow: { flex: 1 },
  time: { marginTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  between: { justifyContent: 'space-between' },
  supplier: { flex: 1, marginLeft: 70 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 10 },
  button: { width: 75, height: 32, alignItems: 'center', justifyContent: 'center' },
  buttonGap: { marginLeft: 10 },
});
