import { LosslessNumber } from 'lossless-json';

import type { Api } from '../app';
import { fail, ok } from '../envelope';
import type { State } from '../fixtures';

// The management home: today's figures of one store, and the pick-up of an order by the code
// the buyer shows. Both check that the store belongs to the signed-in user.

/**
 * The six figures in the order the platform writes them. Amounts are JSON numbers in yuan with
 * two decimals, written as the platform writes them (8630.00, not 8630).
 */
export interface StoreFigures {
  totalAmount: LosslessNumber | null;
  totalQuantity: number | null;
  normalQuantity: number | null;
  orderCount: number | null;
  avgAmount: LosslessNumber | null;
  buyerCount: number | null;
}

export interface PickUpOrder {
  orderNumber: string;
  pickUpCode: string;
  storeId: string;
  pickedUp: boolean;
}

interface HomeState {
  figures: Map<string, StoreFigures>;
  orders: PickUpOrder[];
}

function figures(
  totalAmount: string,
  totalQuantity: number,
  normalQuantity: number,
  orderCount: number,
  avgAmount: string,
  buyerCount: number,
): StoreFigures {
  return {
    totalAmount: new LosslessNumber(totalAmount),
    totalQuantity,
    normalQuantity,
    orderCount,
    avgAmount: new LosslessNumber(avgAmount),
    buyerCount,
  };
}

/** Orders waiting at a store counter, one already collected. */
export const SEEDED_PICK_UPS: readonly PickUpOrder[] = [
  { orderNumber: 'PO20240520000001', pickUpCode: '836152', storeId: 'DEPT100005', pickedUp: false },
  { orderNumber: 'PO20240520000002', pickUpCode: '204718', storeId: 'DEPT100005', pickedUp: true },
  { orderNumber: 'PO20240520000003', pickUpCode: '551903', storeId: 'DEPT100003', pickedUp: false },
];

function seedHome(): HomeState {
  return {
    figures: new Map([
      ['DEPT100001', figures('8630.00', 215, 180, 52, '165.96', 41)],
      ['DEPT100003', figures('3275.40', 96, 90, 23, '142.41', 19)],
      ['DEPT100005', figures('12860.50', 356, 298, 87, '147.82', 64)],
      ['DEPT100007', figures('0.00', 0, 0, 0, '0.00', 0)],
    ]),
    orders: SEEDED_PICK_UPS.map((o) => ({ ...o })),
  };
}

function homeState(state: State): HomeState {
  return state.extra.home as HomeState;
}

let nextOrder = 1;

export function registerHome(api: Api): void {
  api.onReset((state) => {
    state.extra.home = seedHome();
  });

  api.route('trade/admin/storeStatistics', ({ user, body }) => {
    const id = body.serviceAreaId;
    if (typeof id !== 'string' || id === '') return fail('门店不能为空');
    if (!user!.storeIds.includes(id)) return fail('无权查看该门店的数据');
    const own = homeState(api.state()).figures.get(id);
    return ok(own ? { ...own } : null);
  });

  api.route('trade/order/pickUpByCode', ({ user, body }) => {
    const { orderNumber, pickUpCode } = body;
    if (typeof orderNumber !== 'string' || orderNumber === '') return fail('订单号不能为空');
    const order = homeState(api.state()).orders.find((o) => o.orderNumber === orderNumber);
    if (!order) return fail('订单不存在');
    if (!user!.storeIds.includes(order.storeId)) return fail('无权核销该订单');
    if (typeof pickUpCode !== 'string' || pickUpCode !== order.pickUpCode) {
      return fail('提货码不正确');
    }
    if (order.pickedUp) return fail('该订单已核销，请勿重复核销');
    order.pickedUp = true;
    return ok(null, '核销成功');
  });

  /**
   * {storeId?, orderNumber?, pickUpCode?, pickedUp?}: an order waiting for pick-up, made up
   * where not given, so that each test has one of its own.
   */
  api.admin('home/pickUpOrder', (body) => {
    const n = nextOrder++;
    const order: PickUpOrder = {
      orderNumber:
        typeof body.orderNumber === 'string'
          ? body.orderNumber
          : `PT${Date.now()}${String(n).padStart(4, '0')}`,
      pickUpCode:
        typeof body.pickUpCode === 'string'
          ? body.pickUpCode
          : String(100000 + ((n * 7919) % 900000)),
      storeId: typeof body.storeId === 'string' ? body.storeId : 'DEPT100005',
      pickedUp: body.pickedUp === true,
    };
    homeState(api.state()).orders.push(order);
    return { ok: true, order };
  });

  api.admin('home/pickUpOrders', () => ({ orders: homeState(api.state()).orders }));
}
