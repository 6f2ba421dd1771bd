import { LosslessNumber } from 'lossless-json';

import type { Api } from '../app';
import { object, orNull, text } from '../bodies';
import { fail, ok } from '../envelope';
import { providerIdOf, type State } from '../fixtures';

import { orderTable, PICK_UP_AT_STORE, type Order } from './orders';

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

interface HomeState {
  figures: Map<string, StoreFigures>;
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

function seedHome(): HomeState {
  return {
    figures: new Map([
      ['DEPT100001', figures('8630.00', 215, 180, 52, '165.96', 41)],
      ['DEPT100003', figures('3275.40', 96, 90, 23, '142.41', 19)],
      ['DEPT100005', figures('12860.50', 356, 298, 87, '147.82', 64)],
      ['DEPT100007', figures('0.00', 0, 0, 0, '0.00', 0)],
    ]),
  };
}

function homeState(state: State): HomeState {
  return state.extra.home as HomeState;
}

let nextCode = 1;

export function registerHome(api: Api): void {
  api.onReset((state) => {
    state.extra.home = seedHome();
  });

  api.route(
    'trade/admin/storeStatistics',
    ({ user, body }) => {
      const id = body.serviceAreaId;
      if (typeof id !== 'string' || id === '') return fail('门店不能为空');
      if (!user!.storeIds.includes(id)) return fail('无权查看该门店的数据');
      const own = homeState(api.state()).figures.get(id);
      return ok(own ? { ...own } : null);
    },
    { body: object({ serviceAreaId: orNull(text) }) },
  );

  // The counter's pick-up works on the order table; collecting is a mark of its own, apart
  // from the order's pick-up way. The staff confirm it: an order of their own store that the
  // buyer collects there, by its code, once.
  const orders = orderTable(api);
  api.route(
    'trade/order/pickUpByCode',
    ({ user, body }) => {
      const { orderNumber, pickUpCode } = body;
      if (typeof orderNumber !== 'string' || orderNumber === '') return fail('订单号不能为空');
      const order = orders.peek(orderNumber);
      if (!order || orders.ownerOf(orderNumber) !== providerIdOf(api.state(), user!)) {
        return fail('订单不存在');
      }
      if (!user!.storeIds.includes(order.storeId)) return fail('无权核销该订单');
      if (order.pickedUp !== PICK_UP_AT_STORE) return fail('该订单不是自提订单');
      if (typeof pickUpCode !== 'string' || pickUpCode !== order.pickUpCode) {
        return fail('提货码不正确');
      }
      if (order.collected) return fail('该订单已核销，请勿重复核销');
      order.collected = true;
      return ok(null, '核销成功');
    },
    { body: object({ pickUpCode: orNull(text), orderNumber: orNull(text) }) },
  );

  /**
   * {storeId?, orderNumber?, pickUpCode?, collected?}: an order of the seeded provider waiting
   * for pick-up, made up where not given, so that each test has one of its own.
   */
  api.admin('home/pickUpOrder', (body) => {
    const n = nextCode++;
    const fields: Record<string, unknown> = {
      storeId: typeof body.storeId === 'string' ? body.storeId : 'DEPT100005',
      pickedUp: PICK_UP_AT_STORE,
      logisticsStatus: 40,
      pickUpCode:
        typeof body.pickUpCode === 'string'
          ? body.pickUpCode
          : String(100000 + ((n * 7919) % 900000)),
      collected: body.collected === true,
    };
    if (typeof body.orderNumber === 'string') fields.orderNumber = body.orderNumber;
    const order = orders.create(api.state().provider.id, fields);
    return { ok: true, order: counterView(order) };
  });

  api.admin('home/pickUpOrders', () => ({
    orders: orders.all().map((e) => counterView(e.record)),
  }));
}

function counterView(o: Order) {
  const { orderNumber, pickUpCode, storeId, collected } = o;
  return { orderNumber, pickUpCode, storeId, collected };
}
