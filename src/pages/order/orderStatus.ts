import type { UserDetailInfo } from '@/model/user_detail_info';

// The logistics status of an order as the cards show it, and who may move an order on: the
// card's button is drawn from these rules; the server checks them again on every action.

/** The card's label per `logisticsStatus`; a status not listed has none. */
const STATUS_LABELS: Readonly<Record<number, string>> = {
  0: '--',
  10: '未派单',
  20: '未发货',
  30: '未送达',
  40: '未收货',
  50: '已签收',
};

type Status = number | bigint | null | undefined;

export function orderStatusLabel(status: Status): string {
  if (status === null || status === undefined) return '';
  const n = Number(status);
  return Object.prototype.hasOwnProperty.call(STATUS_LABELS, n) ? STATUS_LABELS[n] : '';
}

/** Roles that may dispatch an order to a delivery man. */
export const DISPATCH_ROLES: readonly string[] = ['service_provider', 'root', 'order_distributor'];
export const DELIVERY_ROLE = 'delivery_man';

export type OrderAction = 'dispatch' | 'ship' | 'deliver';

/** The button of each status that has one: its text and what it does. */
export const ORDER_BUTTONS: Readonly<Record<number, { text: string; action: OrderAction }>> = {
  10: { text: '派单', action: 'dispatch' },
  20: { text: '发货', action: 'ship' },
  30: { text: '送达', action: 'deliver' },
};

/** What the card's button needs of an order. */
export interface ButtonOrder {
  logisticsStatus?: Status;
  deliverymanId?: string | null;
}

/** What the card's button needs of the signed-in user. */
export type ButtonUser = Pick<UserDetailInfo, 'uid' | 'roleCodeList'> | null | undefined;

/**
 * The text of the card's button, or "" for none: "派单" on an undispatched order for a
 * dispatcher; "发货" / "送达" on a dispatched / shipped order for the delivery man it went to.
 */
export function showButtonOrderStatusString(order: ButtonOrder, user: ButtonUser): string {
  const roles = user?.roleCodeList ?? [];
  const status = order.logisticsStatus == null ? null : Number(order.logisticsStatus);
  if (status === 10) {
    return roles.some((r) => r !== null && DISPATCH_ROLES.includes(r)) ? '派单' : '';
  }
  if (status === 20 || status === 30) {
    const uid = user?.uid;
    const own =
      roles.includes(DELIVERY_ROLE) &&
      uid !== undefined &&
      uid !== null &&
      uid === order.deliverymanId;
    return own ? ORDER_BUTTONS[status].text : '';
  }
  return '';
}
