import { TEST_TOKENS } from '../fixtures';
import { standInForTests } from '../testing';

import {
  DETAIL_STORE,
  LIST_STORE,
  ORDER_MSG,
  PICK_UP_AT_STORE,
  SEEDED_DELIVERY_MEN,
} from './orders';

const { post } = standInForTests();

const T = TEST_TOKENS;
const list = (body: object, token: string = T.service_provider) =>
  post('/trade/order/findProviderOrders', { pageNum: 1, pageSize: 50, ...body }, token);
const numbers = (answer: { data: { orderNumber: string }[] }) =>
  answer.data.map((o) => o.orderNumber);
const make = async (fields: object, providerId?: string) =>
  (await post('/__admin/records/create', { collection: 'order', fields, providerId })).record;
const read = async (orderNumber: string) =>
  (await post('/__admin/records', { collection: 'order', id: orderNumber })).record;

describe('the order list', () => {
  test('pages the store’s twelve orders with total, newest first, with store name and pictures', async () => {
    const body = { serviceAreaId: LIST_STORE, pageSize: 5, logisticsStatus: 'null', day: '-1' };
    const pages = [1, 2, 3].map((pageNum) => list({ ...body, pageNum }));
    const [p1, p2, p3] = await Promise.all(pages);
    expect([p1.total, p1.data.length, p2.data.length, p3.data.length]).toEqual([12, 5, 5, 2]);
    const all = [...p1.data, ...p2.data, ...p3.data];
    expect(new Set(all.map((o: { orderNumber: string }) => o.orderNumber)).size).toBe(12);
    expect(p1.data[0]).toMatchObject({ serviceArea: '城东配送中心', storeId: LIST_STORE });
    expect(p1.data[0].items[0].goodsImg).toMatch(/^http:\/\/.+\/img\/goods_egg_\w+\.png$/);
    const times = all.map((o: { createDate: number }) => o.createDate);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  test.each([
    ['"" is every status', { logisticsStatus: '' }, null],
    ['"null" is every status', { logisticsStatus: 'null' }, null],
    ['"10" only status 10', { logisticsStatus: '10' }, [10]],
  ])('%s', async (_what, filter, statuses) => {
    const answer = await list({ serviceAreaId: LIST_STORE, ...filter });
    const seen = new Set(answer.data.map((o: { logisticsStatus: number }) => o.logisticsStatus));
    if (statuses === null) expect(seen.size).toBe(5);
    else expect([...seen]).toEqual(statuses);
  });

  test('a status sent as a number, not as the text the app sends, is refused', async () => {
    expect(await list({ serviceAreaId: LIST_STORE, logisticsStatus: 30 })).toMatchObject({
      success: false,
      message: '参数错误：logisticsStatus',
    });
  });

  test('the delivery man and the search word narrow the list; no day is every period', async () => {
    const [man] = SEEDED_DELIVERY_MEN.DEPT100001;
    const byMan = await list({ serviceAreaId: LIST_STORE, deliverymanId: man });
    expect(byMan.data.length).toBeGreaterThan(0);
    expect(byMan.data.every((o: { deliverymanId: string }) => o.deliverymanId === man)).toBe(true);

    const one = (await list({ serviceAreaId: LIST_STORE })).data[3];
    for (const word of [one.orderNumber, one.buyerKpName, one.buyerContactPhone.slice(3)]) {
      const found = await list({ searchWord: word });
      expect(numbers(found)).toContain(one.orderNumber);
      expect(found.data.length).toBe(found.total);
    }
    expect((await list({ searchWord: 'no such buyer' })).total).toBe(0);
    // "today" is the stand-in's day: an order placed now is in it, one of three days ago is not
    const { now } = await post('/__admin/clock', {});
    const fresh = await make({ storeId: LIST_STORE, createDate: now });
    const old = await make({ storeId: LIST_STORE, createDate: now - 3 * 86400_000 });
    const today = numbers(await list({ serviceAreaId: LIST_STORE, day: '0' }));
    expect(today).toContain(fresh.orderNumber);
    expect(today).not.toContain(old.orderNumber);
  });

  test('a user sees only the orders of their stores; another store is refused', async () => {
    const courier = await list({}, T.delivery_man);
    expect(courier.data.every((o: { storeId: string }) => o.storeId === 'DEPT100005')).toBe(true);
    expect(await list({ serviceAreaId: LIST_STORE }, T.delivery_man)).toMatchObject({
      success: false,
      message: '无权查看该门店的数据',
    });
  });
});

describe('the delivery men', () => {
  const men = (serviceAreaId: string, token: string = T.service_provider) =>
    post('/member/user/queryDeliveryManList', { serviceAreaId }, token);

  test('of one store, or of all the user’s stores; another store is refused', async () => {
    const uids = (a: { data: { uid: string }[] }) => a.data.map((m) => m.uid);
    expect(uids(await men(LIST_STORE))).toEqual([...SEEDED_DELIVERY_MEN.DEPT100001]);
    expect((await men(LIST_STORE)).data[0]).toMatchObject({ kpName: '周配送' });
    expect(uids(await men('', T.order_distributor)).sort()).toEqual(
      [...SEEDED_DELIVERY_MEN.DEPT100001, ...SEEDED_DELIVERY_MEN.DEPT100005].sort(),
    );
    expect(await men(LIST_STORE, T.delivery_man)).toMatchObject({ success: false });
  });
});

describe('dispatch, ship and deliver', () => {
  const send = (orderNumber: string, deliverymanId: string, token: string = T.service_provider) =>
    post('/trade/order/sendOrders', { orderNumber, deliverymanId }, token);
  const ship = (orderNumber: string, token: string) =>
    post('/trade/order/deliverGoodsByProvider', { orderNumber }, token);
  const arrive = (orderNumber: string, token: string) =>
    post('/trade/order/commodityArrived', { orderNumber }, token);
  const [courier, second] = SEEDED_DELIVERY_MEN.DEPT100005;

  test('the road of an order: dispatched to a man, shipped and delivered by him', async () => {
    const o = await make({ storeId: 'DEPT100005' });
    expect(o.logisticsStatus).toBe(10);
    expect(await send(o.orderNumber, second, T.order_distributor)).toMatchObject({ success: true });
    expect(await read(o.orderNumber)).toMatchObject({ logisticsStatus: 20, deliverymanId: second });
    expect((await read(o.orderNumber)).dispatchTime).toEqual(expect.any(Number));

    // the first man is not the one it went to
    expect(await ship(o.orderNumber, T.delivery_man)).toMatchObject({
      success: false,
      message: ORDER_MSG.notYourOrder,
    });
    expect(await ship(o.orderNumber, T.second_delivery_man)).toMatchObject({ success: true });
    expect((await read(o.orderNumber)).logisticsStatus).toBe(30);
    expect(await ship(o.orderNumber, T.second_delivery_man)).toMatchObject({
      success: false,
      message: ORDER_MSG.badStatus,
    });
    expect(await arrive(o.orderNumber, T.second_delivery_man)).toMatchObject({ success: true });
    expect(await read(o.orderNumber)).toMatchObject({
      logisticsStatus: 40,
      reachTime: expect.any(Number),
    });
  });

  test.each([
    ['a delivery man may not dispatch', T.delivery_man, courier, ORDER_MSG.noDispatch],
    [
      'a man of another store',
      T.service_provider,
      SEEDED_DELIVERY_MEN.DEPT100001[0],
      ORDER_MSG.notStoreDeliveryMan,
    ],
    ['an unknown man', T.service_provider, '1790000000000000001', ORDER_MSG.noDeliveryMan],
    ['no man', T.service_provider, '', ORDER_MSG.deliverymanId],
  ])('%s: refused, the order stays', async (_what, token, uid, message) => {
    const o = await make({ storeId: 'DEPT100005' });
    expect(await send(o.orderNumber, uid, token)).toMatchObject({ success: false, message });
    expect((await read(o.orderNumber)).logisticsStatus).toBe(10);
  });

  test('an order twice, or of another provider, is refused', async () => {
    const o = await make({ storeId: 'DEPT100005' });
    await send(o.orderNumber, courier);
    expect(await send(o.orderNumber, courier)).toMatchObject({ message: ORDER_MSG.badStatus });
    const own = await post('/__admin/provider', { staff: ['delivery_man'] });
    const theirs = await make({}, own.providerId);
    expect(theirs.storeId).toBe(own.stores[0].id);
    expect(await send(theirs.orderNumber, courier)).toMatchObject({ message: '无权操作该记录' });
    expect(await send(theirs.orderNumber, own.staff[0].id, own.token)).toMatchObject({
      success: true,
    });
  });
});

describe('the detail, the balance-payment code and the pick-up at the counter', () => {
  const info = (orderNumber: string, token: string = T.service_provider) =>
    post('/trade/order/findProviderOrderInfo', { orderNumber }, token);
  const code = (orderId: unknown, token: string = T.service_provider) =>
    post('/trade/pay/getWxCode', { orderId }, token);
  const pickUp = (body: object, token: string = T.service_provider) =>
    post('/trade/order/pickUpByCode', body, token);
  const bytes = (text: string) => new TextEncoder().encode(text).length;

  test('seeds: every status, the money states, two goods lines, no man, received before paid', async () => {
    const all = (await list({ serviceAreaId: DETAIL_STORE })).data as Record<string, unknown>[];
    const orders = await Promise.all(
      all.map(async (o) => (await info(String(o.orderNumber))).data),
    );
    expect(new Set(orders.map((o) => o.logisticsStatus))).toEqual(new Set([10, 20, 30, 40, 50]));
    expect(new Set(orders.map((o) => o.showPayStatus))).toEqual(new Set(['1', '3', '4', 1]));
    const pickUpOrder = orders.find((o) => o.pickedUp === PICK_UP_AT_STORE);
    expect(pickUpOrder.items).toHaveLength(2);
    expect(bytes(pickUpOrder.pickUpCodeContent)).toBeLessThan(78);
    expect(JSON.parse(pickUpOrder.pickUpCodeContent)).toEqual({
      data: { pickUpCode: pickUpOrder.pickUpCode, orderNumber: pickUpOrder.orderNumber },
    });
    expect(orders.some((o) => !('deliveryman' in o) && !('deliverymanPhone' in o))).toBe(true);
    expect(orders.some((o) => o.receiveTime < o.payTime)).toBe(true);
    // an order delivered to the door carries no pick-up code content
    expect(orders.find((o) => o.pickedUp !== PICK_UP_AT_STORE)).not.toHaveProperty(
      'pickUpCodeContent',
    );
  });

  test('a code for a signed-for order with its balance open, valid as long as the test says', async () => {
    const o = await make({ storeId: 'DEPT100005', logisticsStatus: 50 });
    const { now } = await post('/__admin/clock', {});
    const first = await code(o.orderNumber);
    expect(first).toMatchObject({ success: true });
    expect(bytes(first.data.codeUrl)).toBeLessThan(78);
    expect(first.data.expireDate - now).toBeGreaterThan(60_000);

    await post('/__admin/orders/payCode', { orderNumber: o.orderNumber, validityMs: -60_000 });
    const past = await code(o.orderNumber);
    expect(past.data.codeUrl).not.toBe(first.data.codeUrl);
    expect(past.data.expireDate).toBeLessThan(Date.now());
    const { issued } = await post('/__admin/orders/payCode', { orderNumber: o.orderNumber });
    expect(issued.map((c: { codeUrl: string }) => c.codeUrl)).toEqual([
      first.data.codeUrl,
      past.data.codeUrl,
    ]);

    await post('/__admin/orders/payBalance', { orderNumber: o.orderNumber });
    expect(await read(o.orderNumber)).toMatchObject({ orderStatus: 90, showPayStatus: '4' });
    expect(await code(o.orderNumber)).toMatchObject({
      success: false,
      message: ORDER_MSG.balancePaid,
    });
  });

  test.each([
    [
      'an order not signed for',
      { logisticsStatus: 40 },
      T.service_provider,
      ORDER_MSG.notSignedFor,
    ],
    [
      'an order of a store not his',
      { logisticsStatus: 50, storeId: 'DEPT100003' },
      T.delivery_man,
      '无权操作该记录',
    ],
  ])('the code for %s is refused', async (_what, fields, token, message) => {
    const o = await make(fields);
    expect(await code(o.orderNumber, token)).toMatchObject({ success: false, message });
  });

  test.each([
    ['no order id', ''],
    ['an unknown order', 'PO0'],
  ])('the code for %s is refused', async (_what, orderId) => {
    expect(await code(orderId)).toMatchObject({ success: false });
  });

  test('the counter takes a pick-up order of the own store by its code once; nothing else', async () => {
    const o = await make({ storeId: 'DEPT100005', pickedUp: PICK_UP_AT_STORE, lineCount: 2 });
    const content = JSON.parse((await info(o.orderNumber)).data.pickUpCodeContent).data;
    // staff of another store, a wrong code, a door delivery, another provider's order
    const elsewhere = await make({ storeId: LIST_STORE, pickedUp: PICK_UP_AT_STORE });
    expect(
      await pickUp(
        { orderNumber: elsewhere.orderNumber, pickUpCode: elsewhere.pickUpCode },
        T.delivery_man,
      ),
    ).toMatchObject({ success: false, message: '无权核销该订单' });
    expect(await pickUp({ ...content, pickUpCode: '000000' })).toMatchObject({
      success: false,
      message: '提货码不正确',
    });
    const door = await make({ storeId: 'DEPT100005', pickedUp: 20 });
    expect(
      await pickUp({ orderNumber: door.orderNumber, pickUpCode: door.pickUpCode }),
    ).toMatchObject({ success: false, message: '该订单不是自提订单' });
    const own = await post('/__admin/provider', {});
    const theirs = await make({ pickedUp: PICK_UP_AT_STORE }, own.providerId);
    expect(
      await pickUp({ orderNumber: theirs.orderNumber, pickUpCode: theirs.pickUpCode }),
    ).toMatchObject({ success: false, message: '订单不存在' });

    expect(await pickUp(content)).toMatchObject({ success: true });
    expect((await read(o.orderNumber)).collected).toBe(true);
    expect(await pickUp(content)).toMatchObject({
      success: false,
      message: '该订单已核销，请勿重复核销',
    });
  });
});
