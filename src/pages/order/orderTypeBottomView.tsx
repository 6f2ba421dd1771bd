import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { PagedList } from '@/components/PagedList';
import type { OrderEggInfo, ProviderOrders } from '@/model/provider_orders_response';
import { useServiceProviderEmployeeInfoStore } from '@/provide/serviceProviderEmployeeInfo';
import { useUserInfo } from '@/provide/UserInfo';
import { ActionGuard } from '@/util/actionGuard';
import { MyStyle } from '@/util/MyStyle';
import type { PagedListHandle } from '@/util/pagedList';

import {
  clickPDBottomBar,
  sendOrdersOver,
  sendOrdersPush,
  type OrderActionRun,
} from './orderActions';
import { openOrderDetail } from './openOrderDetail';
import { orderStatusLabel, showButtonOrderStatusString } from './orderStatus';

// The order cards: one card per order with its area or buyer, pick-up way, status, goods and
// address, and the one button the user's role allows ("派单", "发货" or "送达"). The owner
// hears "reload" after a successful action (and hands back its reload's promise, so that the
// card's guard holds until the reloaded rows are drawn) and the order number when a card is tapped.

const RED = '#F44336';
const LINE = '#EEEEEE';
const px = (n: number) => MyStyle.Pxnum(n);

export interface OrderTypeBottomViewProps {
  list: PagedListHandle<ProviderOrders>;
  callBack: OrderCardsCallBack;
  /** True: each card's title is its service area; false: its buyer. */
  isAllServerArea: boolean;
  testID?: string;
  loadingView?: ReactNode;
  emptyView?: ReactNode;
  errorView?: (retry: () => void) => ReactNode;
}

/** Hears "reload" (and returns the reload's promise) or the order number of a tapped card. */
export type OrderCardsCallBack = (value: string) => Promise<unknown> | void;

/** One guard per order, so that a tap on a card that is sending does nothing, while others work. */
function useOrderGuards() {
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const [guards] = useState(() => new Map<string, ActionGuard>());
  useEffect(() => () => guards.forEach((g) => g.close()), [guards]);
  const guardOf = useCallback(
    (orderNumber: string) => {
      let guard = guards.get(orderNumber);
      if (!guard) {
        guard = new ActionGuard((on) =>
          setBusy((old) => {
            const next = new Set(old);
            if (on) next.add(orderNumber);
            else next.delete(orderNumber);
            return next;
          }),
        );
        guards.set(orderNumber, guard);
      }
      return guard;
    },
    [guards],
  );
  return { busy, guardOf };
}

/**
 * The cards' drawing for a paged list of orders: one card per order with the button its status
 * and the user's role allow, the actions under a guard per order. Give `extraData` to the list,
 * so that a card redraws when its order's action starts or ends.
 */
export function useOrderCards(callBack: OrderCardsCallBack, isAllServerArea: boolean) {
  const user = useUserInfo().userInfo;
  const employees = useServiceProviderEmployeeInfoStore();
  const { busy, guardOf } = useOrderGuards();

  const onAction = useCallback(
    (order: ProviderOrders) => {
      const orderNumber = order.orderNumber ?? '';
      const run: OrderActionRun = {
        guard: guardOf(orderNumber),
        onDone: () => callBack('reload') ?? undefined,
      };
      // By the status the card was drawn with.
      const status = Number(order.logisticsStatus);
      if (status === 10) {
        clickPDBottomBar(orderNumber, { ...run, employees: employees.getState().employeeinfoList });
      } else if (status === 20) void sendOrdersPush(orderNumber, run);
      else if (status === 30) void sendOrdersOver(orderNumber, run);
    },
    [guardOf, callBack, employees],
  );

  const onOpen = useCallback(
    (order: ProviderOrders) => {
      const orderNumber = order.orderNumber ?? '';
      void callBack(orderNumber);
      openOrderDetail(orderNumber);
    },
    [callBack],
  );

  const renderItem: ListRenderItem<ProviderOrders> = ({ item }) => (
    <OrderCard
      order={item}
      isAllServerArea={isAllServerArea}
      buttonText={showButtonOrderStatusString(item, user)}
      busy={busy.has(item.orderNumber ?? '')}
      onAction={onAction}
      onOpen={onOpen}
    />
  );
  return { renderItem, extraData: busy };
}

/** The order cards as a paged list. */
export function OrderTypeBottomView({
  list,
  callBack,
  isAllServerArea,
  testID = 'order-list',
  loadingView,
  emptyView,
  errorView,
}: OrderTypeBottomViewProps) {
  const { renderItem, extraData } = useOrderCards(callBack, isAllServerArea);
  return (
    <PagedList
      list={list}
      testID={testID}
      loadingView={loadingView}
      emptyView={emptyView}
      errorView={errorView}
      extraData={extraData}
      renderItem={renderItem}
    />
  );
}

/** The card list under its own name. */
export const orderTypeBottomView = OrderTypeBottomView;

export interface OrderCardProps {
  order: ProviderOrders;
  isAllServerArea: boolean;
  /** "" for no button. */
  buttonText: string;
  busy: boolean;
  onAction(order: ProviderOrders): void;
  onOpen(order: ProviderOrders): void;
}

/** One card (the whole of it a tap target that opens the order). */
export const OrderCard = memo(function buildOrderListData({
  order,
  isAllServerArea,
  buttonText,
  busy,
  onAction,
  onOpen,
}: OrderCardProps) {
  const items = (order.items ?? []).filter((l): l is OrderEggInfo => l !== null);
  const way = order.pickedUpContent ? order.pickedUpContent : '未知方式';
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(order)}
      testID={`order-card-${order.orderNumber}`}
    >
      <View style={styles.head}>
        <View style={styles.headLeft}>
          <Text style={styles.title} numberOfLines={1} testID="order-card-title">
            {isAllServerArea ? order.serviceArea : order.buyerKpName}
          </Text>
          <View style={styles.wayPill}>
            <Text style={styles.wayText}>{way}</Text>
          </View>
        </View>
        <Text style={styles.status} testID="order-card-status">
          {orderStatusLabel(order.logisticsStatus)}
        </Text>
      </View>
      {items.map((line, i) => (
        <View key={i}>
          {i > 0 ? <View style={styles.lineGap} testID="order-card-line-divider" /> : null}
          <GoodsLine line={line} />
        </View>
      ))}
      <Text style={styles.address}>{order.buyerAddress}</Text>
      {buttonText === '' ? (
        <View style={styles.noButton} />
      ) : (
        <>
          <View style={styles.buttonDivider} />
          <View style={styles.buttonRow}>
            <ActionButton
              text={buttonText}
              look="plain"
              onPress={() => onAction(order)}
              busy={busy}
              fadesWhenBusy
              style={styles.button}
              textStyle={styles.buttonText}
              testID="order-card-button"
            />
          </View>
        </>
      )}
    </Pressable>
  );
});

function GoodsLine({ line }: { line: OrderEggInfo }) {
  return (
    <View style={styles.goods}>
      <View style={styles.picture}>
        {line.goodsImg ? (
          <Image source={{ uri: line.goodsImg }} style={styles.pictureImage} />
        ) : null}
        <View style={styles.pictureBurn} />
      </View>
      <View style={styles.goodsText}>
        <View style={styles.nameRow}>
          <Text style={styles.goodsName}>{line.goodsName}</Text>
          {line.activityName ? (
            <View style={styles.activityPill}>
              <Text style={styles.activityText}>{line.activityName}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.quantity}>
          数量：{line.itemQuantity ?? ''}
          {line.quantityUnit ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: px(10),
    marginHorizontal: px(30),
    marginVertical: px(15),
    paddingTop: px(20),
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(20),
  },
  headLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { color: '#000000', fontSize: px(30), flexShrink: 1 },
  wayPill: {
    backgroundColor: RED,
    borderRadius: px(10),
    margin: px(5),
    paddingHorizontal: px(10),
    paddingVertical: px(2),
  },
  wayText: { color: '#FFFFFF', fontSize: px(24) },
  status: { color: RED, fontSize: px(28), marginLeft: px(10) },
  goods: { flexDirection: 'row', alignItems: 'center', margin: px(8) },
  picture: { width: px(100), height: px(100), borderRadius: px(50), overflow: 'hidden' },
  pictureImage: { width: px(100), height: px(100) },
  // The picture is darkened, as a 26 % black burn does.
  pictureBurn: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.26)' },
  goodsText: { marginLeft: px(15), flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  goodsName: { color: '#000000', fontSize: px(34) },
  activityPill: {
    backgroundColor: '#FEC8C8',
    borderRadius: px(10),
    margin: px(5),
    paddingHorizontal: px(10),
  },
  activityText: { color: RED, fontSize: px(24) },
  quantity: { color: '#000000', fontSize: px(30), marginTop: px(6) },
  lineGap: {
    marginTop: px(30),
    marginLeft: px(140),
    height: StyleSheet.hairlineWidth,
    backgroundColor: LINE,
  },
  address: { color: '#000000', fontSize: px(26), marginLeft: px(130), marginTop: px(10) },
  noButton: { height: px(30) },
  buttonDivider: {
    height: 1,
    backgroundColor: LINE,
    marginHorizontal: px(15),
    marginTop: px(30),
    marginBottom: px(10),
  },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingRight: px(15),
    paddingBottom: px(10),
  },
  button: {
    height: px(50),
    minWidth: px(120),
    borderRadius: px(25),
    backgroundColor: RED,
    paddingHorizontal: px(24),
  },
  buttonText: { color: '#FFFFFF', fontSize: px(26) },
});
