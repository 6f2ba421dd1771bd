import { TEST_TOKENS } from '../fixtures';
import { standInForTests } from '../testing';

const { post, app } = standInForTests();
const T: string = TEST_TOKENS.service_provider;

async function admin(name: string, payload: object) {
  return (await app.inject({ method: 'POST', url: `/__admin/${name}`, payload })).json();
}

const queryList = (body: object, token = T) =>
  post(
    '/trade/admin/record/purchase/queryList',
    {
      businessType: '1',
      keyword: '',
      status: null,
      providerId: null,
      day: null,
      pageNum: 1,
      pageSize: '10',
      ...body,
    },
    token,
  );

async function suppliers(token = T): Promise<{ id: number; name: string }[]> {
  return (
    await post('/member/admin/organization/selectList', { typeList: [2], normal: 'true' }, token)
  ).data;
}

async function saveBody(extra: object = {}) {
  const [supplier] = await suppliers();
  return {
    businessType: '1',
    id: null,
    providerId: supplier.id,
    providerName: supplier.name,
    remark: '备注',
    purchaseTime: '2024-05-20',
    status: 2,
    itemList: [{ skuId: 20001, quantity: 3, price: '1.15' }],
    ...extra,
  };
}

describe('organisations', () => {
  test('suppliers for the purchase lists, own units without a type list', async () => {
    const list = await suppliers();
    expect(list).toHaveLength(4);
    expect(list.some((s) => s.name.length > 20)).toBe(true);
    const own = (await post('/member/admin/organization/selectList', {}, T)).data;
    expect(own.map((o: { name: string }) => o.name)).toEqual(['总部', '采购部']);
  });

  test('a test provider sees its own suppliers only', async () => {
    const p = await admin('provider', {});
    const theirs = await suppliers(p.token);
    const ours = await suppliers();
    expect(theirs).toHaveLength(4);
    expect(theirs.some((s) => ours.some((o) => o.id === s.id))).toBe(false);
  });
});

describe('purchase order list', () => {
  test('seeds: over twenty orders, eleven waiting, amounts 12.5 and 12, paged by "10"', async () => {
    const all = await queryList({});
    expect(all.total).toBeGreaterThan(20);
    expect(all.data).toHaveLength(10);
    expect((await queryList({ status: 1 })).total).toBe(11);
    expect((await queryList({ status: '1' })).total).toBe(11);
    const rows = (await queryList({ pageSize: '50' })).data;
    expect(rows.map((r: { totalAmount: number }) => r.totalAmount)).toEqual(
      expect.arrayContaining([12.5, 12]),
    );
    expect(rows[0]).not.toHaveProperty('itemList');
    const page3 = await queryList({ pageNum: 3 });
    expect(page3.data.length).toBe(Math.min(10, all.total - 20));
  });

  test('filters: supplier, period, keyword in the goods', async () => {
    const [first] = await suppliers();
    const bySupplier = await queryList({ providerId: first.id, pageSize: '50' });
    expect(bySupplier.data.every((r: { providerId: number }) => r.providerId === first.id)).toBe(
      true,
    );
    expect((await queryList({ providerId: '' })).total).toBe((await queryList({})).total);
    const today = (await queryList({ day: 0 })).total;
    const month = (await queryList({ day: 30 })).total;
    expect(today).toBeLessThan(month);
    expect((await queryList({ day: -1 })).total).toBe((await queryList({})).total);
    const word = await queryList({ keyword: '鸭蛋', pageSize: '50' });
    expect(word.total).toBeGreaterThan(0);
    expect(word.total).toBeLessThan((await queryList({})).total);
  });

  test.each([
    ['an unknown business type', { businessType: '7' }],
    ['a day that is no period', { day: 5 }],
    ['no page size', { pageSize: null }],
  ])('%s is refused', async (_name, body) => {
    expect((await queryList(body)).success).toBe(false);
  });

  test('a false PURCHASE001 refuses the list', async () => {
    await admin('accessFlags', { userId: '1790000000000000001', flags: { PURCHASE001: false } });
    expect(await queryList({})).toMatchObject({ success: false, message: '暂无采购管理权限' });
  });
});

describe('goods picking', () => {
  test('one row per commodity, then its specifications; the item of a specification', async () => {
    const all = (await post('/trade/admin/commodity/sku/selectList', { commodityName: '' }, T))
      .data;
    const names = all.map((s: { commodityName: string }) => s.commodityName);
    expect(new Set(names).size).toBe(names.length);
    const eggs = (
      await post('/trade/admin/commodity/sku/selectList', { commodityName: '土鸡蛋' }, T)
    ).data;
    expect(eggs.map((s: { specificationSku: string }) => s.specificationSku)).toEqual([
      '30枚/盒',
      '大码 30枚/盒',
    ]);
    const item = await post(
      '/trade/admin/record/purchase/item/find',
      { commodityName: '土鸡蛋', specificationValueList: ['大码', '30枚/盒'] },
      T,
    );
    expect(item.data).toMatchObject({ skuId: 30005, quantity: 1, price: '1.13' });
    const none = await post(
      '/trade/admin/record/purchase/item/find',
      { commodityName: '请选择', specificationValueList: ['请选择'] },
      T,
    );
    expect(none.success).toBe(false);
  });
});

describe('saving, voiding', () => {
  test('add keeps exact totals; edit only while waiting; void only from waiting', async () => {
    await post('/__admin/clock', { at: '2024-05-20 10:00:00' });
    const added = await post('/trade/admin/record/purchase/add', await saveBody({ status: 1 }), T);
    expect(added.success).toBe(true);
    const [row] = (await queryList({ status: 1, day: 0 })).data;
    const order = (await post('/trade/admin/record/purchase/findById', { id: row.id }, T)).data;
    expect(order).toMatchObject({ status: 1, totalAmount: 3.45, totalCount: 3, categoryCount: 1 });
    expect(order.itemList[0]).toMatchObject({ skuId: 20001, price: '1.15', amount: 3.45 });

    const edited = await post(
      '/trade/admin/record/purchase/edit',
      await saveBody({
        id: row.id,
        itemList: [
          { skuId: 20001, quantity: 100, price: '1.13' },
          { skuId: 20002, quantity: 1, price: '.5' },
        ],
      }),
      T,
    );
    expect(edited.success).toBe(true);
    const after = (await post('/trade/admin/record/purchase/findById', { id: row.id }, T)).data;
    expect(after).toMatchObject({ status: 2, totalAmount: 113.5, totalCount: 101 });
    const again = await post(
      '/trade/admin/record/purchase/edit',
      await saveBody({ id: row.id }),
      T,
    );
    expect(again).toMatchObject({ success: false, message: '当前状态不允许该操作' });
    const voided = await post(
      '/trade/admin/record/purchase/changeStatus',
      { id: row.id, status: '3' },
      T,
    );
    expect(voided.success).toBe(false);
  });

  test('a waiting order is voided once', async () => {
    const [row] = (await queryList({ status: 1 })).data;
    const change = () =>
      post('/trade/admin/record/purchase/changeStatus', { id: row.id, status: '3' }, T);
    expect((await change()).success).toBe(true);
    expect((await change()).success).toBe(false);
    const { record } = await admin('records', { collection: 'purchase', id: row.id });
    expect(record.status).toBe(3);
  });

  test.each([
    ['an unknown supplier', { providerId: 1 }, '供应商不存在'],
    ['no lines', { itemList: [] }, '请选择商品'],
    ['an unknown sku', { itemList: [{ skuId: 1, quantity: 1, price: '1' }] }, '商品不存在'],
    [
      'a repeated sku',
      {
        itemList: [
          { skuId: 20001, quantity: 1, price: '1' },
          { skuId: 20001, quantity: 2, price: '1' },
        ],
      },
      '商品重复',
    ],
    [
      'a quantity of 0',
      { itemList: [{ skuId: 20001, quantity: 0, price: '1' }] },
      '采购数量不能小于1',
    ],
    [
      'three decimals',
      { itemList: [{ skuId: 20001, quantity: 1, price: '1.234' }] },
      '采购价格式错误',
    ],
    ['an empty price', { itemList: [{ skuId: 20001, quantity: 1, price: '' }] }, '采购价格式错误'],
    ['a day after today', { purchaseTime: '2999-01-01' }, '采购日期不能晚于今天'],
    ['status 3', { status: 3 }, '参数错误：status'],
  ])('add refuses %s', async (_name, extra, message) => {
    const answer = await post('/trade/admin/record/purchase/add', await saveBody(extra), T);
    expect(answer).toMatchObject({ success: false, message });
  });

  test('another provider’s order is not yours', async () => {
    const p = await admin('provider', {});
    const [row] = (await queryList({}, p.token)).data;
    const answer = await post('/trade/admin/record/purchase/findById', { id: row.id }, T);
    expect(answer).toMatchObject({ success: false, message: '无权操作该记录' });
  });
});
