import { TEST_TOKENS } from '../fixtures';
import { standInForTests } from '../testing';

const { app, post } = standInForTests();

const statistics = (serviceAreaId: unknown, token: string = TEST_TOKENS.service_provider) =>
  post('/trade/admin/storeStatistics', { serviceAreaId }, token);

describe('store statistics', () => {
  test('a store of the user gets its six figures, in the platform order', async () => {
    const answer = await statistics('DEPT100005');
    expect(answer.success).toBe(true);
    expect(Object.keys(answer.data)).toEqual([
      'totalAmount',
      'totalQuantity',
      'normalQuantity',
      'orderCount',
      'avgAmount',
      'buyerCount',
    ]);
  });

  test('amounts are JSON numbers written with their two decimals', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/trade/admin/storeStatistics',
      payload: { serviceAreaId: 'DEPT100001' },
      headers: { authorization: TEST_TOKENS.service_provider },
    });
    expect(res.body).toContain('"totalAmount":8630.00,');
    expect(res.body).toContain('"avgAmount":165.96,');
  });

  test.each([
    ['a store of someone else', 'DEPT100001', TEST_TOKENS.delivery_man, '无权查看该门店的数据'],
    ['no store', undefined, TEST_TOKENS.service_provider, '门店不能为空'],
    [
      'a store id that is not a text',
      100005,
      TEST_TOKENS.service_provider,
      '参数错误：serviceAreaId',
    ],
  ])('%s is refused', async (_what, id, token, message) => {
    expect(await statistics(id, token)).toMatchObject({ success: false, message });
  });

  test('without a sign-in: NO_LOGIN', async () => {
    expect(
      await post('/trade/admin/storeStatistics', { serviceAreaId: 'DEPT100005' }),
    ).toMatchObject({ success: false, code: 'NO_LOGIN' });
  });
});

describe('pick-up by code', () => {
  const pickUp = (body: object, token: string = TEST_TOKENS.delivery_man) =>
    post('/trade/order/pickUpByCode', body, token);

  test('the matching code picks the order up once; a second time is refused', async () => {
    const body = { pickUpCode: '836152', orderNumber: 'PO20240520000001' };
    expect(await pickUp(body)).toMatchObject({ success: true });
    expect(await pickUp(body)).toMatchObject({
      success: false,
      message: '该订单已核销，请勿重复核销',
    });
  });

  test.each([
    [
      'a code that does not match',
      { pickUpCode: '000000', orderNumber: 'PO20240520000001' },
      '提货码不正确',
    ],
    ['no code', { pickUpCode: null, orderNumber: 'PO20240520000001' }, '提货码不正确'],
    [
      'an order already collected',
      { pickUpCode: '204718', orderNumber: 'PO20240520000002' },
      '该订单已核销，请勿重复核销',
    ],
    [
      'an order of another store',
      { pickUpCode: '551903', orderNumber: 'PO20240520000003' },
      '无权核销该订单',
    ],
    ['an unknown order', { pickUpCode: '836152', orderNumber: 'PO0' }, '订单不存在'],
    ['no order number', { pickUpCode: '836152', orderNumber: '' }, '订单号不能为空'],
  ])('%s is refused', async (_what, body, message) => {
    expect(await pickUp(body)).toMatchObject({ success: false, message });
  });

  test('a test can add an order of its own', async () => {
    const made = await post('/__admin/home/pickUpOrder', {});
    const { orderNumber, pickUpCode } = made.order;
    expect(await pickUp({ orderNumber, pickUpCode })).toMatchObject({ success: true });
    const { orders } = await post('/__admin/home/pickUpOrders', {});
    expect(
      orders.find((o: { orderNumber: string }) => o.orderNumber === orderNumber).collected,
    ).toBe(true);
  });
});
