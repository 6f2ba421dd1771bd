import { postRequest } from '@/global/request';
import { isJsonMap } from '@/model/json_value';
import { OrderDetailInfoResponse, type OrderDetailInfo } from '@/model/order_detail_info_response';
import { readTimestfampnoss } from '@/util/MyStyle.time';

// What the order detail shows of an order, apart from its drawing: the status header, the
// deposit and balance labels, the delivery and time rows, and its load.

export const RED = '#F44336';
export const GREY = '#9E9E9E';

export interface StatusHeader {
  title: string;
  text: string;
  icon: string;
}

/** The header before any known status: kept as it is for a status outside the table. */
export const NO_HEADER: StatusHeader = { title: '--', text: '--', icon: '' };

const HEADERS: Readonly<Record<number, StatusHeader>> = {
  10: { title: '待派单', text: '还没有派单，等待派单中！', icon: 'lib/img/icon_paodan@2x.png' },
  20: { title: '待发货', text: '等待配送员发货！', icon: 'lib/img/icon_songhuo@2x.png' },
  30: { title: '待送达', text: '该订单正在配送中！', icon: 'lib/img/icon_shouhuo@2x.png' },
  40: { title: '已送达', text: '该订单已送达收货地址！', icon: 'lib/img/icon_wancheng@2x.png' },
  50: { title: '已签收', text: '该订单已完成签收！', icon: 'lib/img/icon_wancheng@2x.png' },
};

/** The header of a logistics status, or null for a status it does not know. */
export function statusHeader(status: number | bigint | null | undefined): StatusHeader | null {
  if (status === null || status === undefined) return null;
  const n = Number(status);
  return Object.prototype.hasOwnProperty.call(HEADERS, n) ? HEADERS[n] : null;
}

export interface PayLabel {
  label: string;
  color: string;
}

/**
 * The deposit and balance labels. The deposit counts as unpaid only for the text "1" itself;
 * the balance by the text form of the value.
 */
export function payLabels(showPayStatus: unknown): { deposit: PayLabel; balance: PayLabel } {
  const asText = showPayStatus === null || showPayStatus === undefined ? '' : String(showPayStatus);
  const deposit: PayLabel =
    showPayStatus === '1' ? { label: '待付定金', color: RED } : { label: '已付定金', color: GREY };
  let balance: PayLabel = { label: '待付尾款', color: GREY };
  if (asText === '4') balance = { label: '已付尾款', color: GREY };
  else if (asText === '3') balance = { label: '待付尾款', color: RED };
  return { deposit, balance };
}

/** A money text with its unit; "-" stands where the server sent none. */
export function yuan(value: unknown): string {
  const t = value === null || value === undefined || value === '' ? '-' : String(value);
  return `${t}元`;
}

function epoch(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'bigint' ? Number(value) : Number(value);
  return Number.isFinite(n) ? n : null;
}

export type TimeRow = readonly [label: string, value: string];

/**
 * The time rows under the order number: the order time always; the payment time only when the
 * buyer received the goods after paying; the others each when the server sent it.
 */
export function timeRows(order: OrderDetailInfo): TimeRow[] {
  const o = order as unknown as Record<string, unknown>;
  const rows: TimeRow[] = [['下单时间：', readTimestfampnoss(epoch(o.createDate))]];
  const pay = epoch(o.payTime);
  const receive = epoch(o.receiveTime);
  if (pay !== null && receive !== null && receive > pay) {
    rows.push(['付款时间：', readTimestfampnoss(pay)]);
  }
  const rest: [string, string][] = [
    ['派单时间：', 'dispatchTime'],
    ['发货时间：', 'deliverTime'],
    ['送达时间：', 'reachTime'],
    ['收货时间：', 'receiveTime'],
    ['完成时间：', 'finishDate'],
    ['关闭时间：', 'cancelTime'],
  ];
  for (const [label, key] of rest) {
    const at = epoch(o[key]);
    if (at !== null) rows.push([label, readTimestfampnoss(at)]);
  }
  return rows;
}

export interface LoadedOrder {
  detail: OrderDetailInfo;
  /** The pick-up code's content, "" when the order has none. */
  pickUpCodeContent: string;
}

/** The order in full. An answer without an order counts as a failed load. */
export function getMyOrderDetail(orderId: string): Promise<LoadedOrder> {
  return postRequest('trade/order/findProviderOrderInfo', { orderNumber: orderId }, (answer) => {
    const detail = OrderDetailInfoResponse.fromJson(answer).data;
    if (!detail) throw new Error('the answer holds no order');
    const data: unknown = answer.data;
    const content = isJsonMap(data) ? data.pickUpCodeContent : undefined;
    return { detail, pickUpCodeContent: typeof content === 'string' ? content : '' };
  });
}
