import { TEST_TOKENS } from '../fixtures';
import { standInForTests } from '../testing';

const { post, app } = standInForTests();
const OWNER: string = TEST_TOKENS.service_provider;
// 赵调度: DEPT100001 and DEPT100005; 钱配送: DEPT100005 only.
const DISTRIBUTOR: string = TEST_TOKENS.order_distributor;
const DELIVERY: string = TEST_TOKENS.delivery_man;

async function admin(name: string, payload: object) {
  return (await app.inject({ method: 'POST', url: `/__admin/${name}`, payload })).json();
}

interface Entry {
  id: string;
  storeId: string;
  skuId: number;
  goodsName: string;
  specifications: string;
  realQuantity: number;
  occupyQuantity: number;
}

async function entries(storeId: string): Promise<Entry[]> {
  const { records } = await admin('records', { collection: 'stockEntry' });
  return records.filter((e: Entry) => e.storeId === storeId);
}

async function transfer(id: string) {
  return (await admin('records', { collection: 'transfer', id })).record;
}

const list = (body: object, token = OWNER) =>
  post(
    '/trade/admin/stock/findStockRecords',
    { pageSize: 5, pageNum: 1, status: 'null', commodityName: '', storeId: null, ...body },
    token,
  );

function line(e: Entry, number: number) {
  return {
    stockId: e.id,
    goodsName: e.goodsName,
    image: null,
    specifications: e.specifications,
    number,
    skuId: e.skuId,
  };
}

async function newTransfer(body: object, token = DELIVERY) {
  const source = await entries('DEPT100003');
  return post(
    '/trade/admin/stock/addStockRecord',
    {
      fromStoreId: 'DEPT100003',
      toStoreId: 'DEPT100005',
      note: '补货',
      detailList: [line(source[0], 2), line(source[1], 1)],
      ...body,
    },
    token,
  );
}

describe('the transfer list', () => {
  test('seeds: every store for the owner, only his stores for the distributor', async () => {
    const owner = await list({ pageSize: 20 });
    expect(owner.total).toBe(12);
    expect((await list({ status: '10', pageSize: 20 })).total).toBe(6);
    const distributor = await list({}, DISTRIBUTOR);
    expect(distributor.total).toBe(10);
    expect((await list({ pageNum: 2 }, DISTRIBUTOR)).data).toHaveLength(5);
    // The rows carry no lines; the detail does.
    expect(owner.data[0].detailList).toBeUndefined();
  });

  test.each([
    ['a store of his', { storeId: 'DEPT100005' }, true],
    ['a store not his', { storeId: 'DEPT100003' }, false],
    ['a status code', { status: '40' }, true],
    ['a status that is no code', { status: '待调出' }, false],
  ])('%s', async (_name, body, accepted) => {
    const answer = await list(body, DISTRIBUTOR);
    expect(answer.success).toBe(accepted);
    if (accepted && 'storeId' in body) {
      for (const r of answer.data) expect([r.fromStoreId, r.toStoreId]).toContain(body.storeId);
    }
  });

  test('a goods name finds the transfers with such a line', async () => {
    expect((await newTransfer({})).success).toBe(true);
    const name = (await entries('DEPT100003'))[0].goodsName;
    const found = await list({ commodityName: name, pageSize: 50 });
    expect(found.total).toBeGreaterThan(0);
    expect((await list({ commodityName: '没有这种蛋' })).total).toBe(0);
  });
});

describe('a new transfer', () => {
  test('is made waiting for transfer-out, with the lines asked for', async () => {
    const answer = await newTransfer({});
    expect(answer.success).toBe(true);
    const { records } = await admin('records', { collection: 'transfer' });
    const made = records.find((r: { note: string }) => r.note === '补货');
    expect(made).toMatchObject({ status: 10, note: '补货', stockCount: 2, quantityCount: 3 });
    expect(made.detailList.map((l: { realNumber: unknown }) => l.realNumber)).toEqual([null, null]);
  });

  test.each([
    ['a target not his', { toStoreId: 'DEPT100001' }, '请选择调拨入库门店'],
    ['the same store twice', { fromStoreId: 'DEPT100005' }, '调出门店与调入门店不能相同'],
    ['no lines', { detailList: [] }, '请选择要调拨的商品'],
  ])('refused: %s', async (_name, body, message) => {
    expect(await newTransfer(body)).toMatchObject({ success: false, message });
  });

  test('refused lines: another store’s entry, a wrong sku, 0 and more than in stock', async () => {
    const [e] = await entries('DEPT100003');
    const [other] = await entries('DEPT100001');
    const stock = e.realQuantity - e.occupyQuantity;
    for (const bad of [
      line(other, 1),
      { ...line(e, 1), skuId: e.skuId + 1 },
      line(e, 0),
      line(e, -3),
      line(e, stock + 1),
      [line(e, 1), line(e, 1)],
    ]) {
      const answer = await newTransfer({ detailList: Array.isArray(bad) ? bad : [bad] });
      expect(answer.success).toBe(false);
    }
    expect((await newTransfer({ detailList: [line(e, stock)] })).success).toBe(true);
  });
});

describe('moving a transfer', () => {
  async function made(fields: object = {}) {
    return (
      await admin('records/create', {
        collection: 'transfer',
        fields: { fromStoreId: 'DEPT100001', toStoreId: 'DEPT100003', ...fields },
      })
    ).record;
  }
  const edit = (body: object, token = OWNER) =>
    post('/trade/admin/stock/editStockRecordStatus', body, token);
  const detail = (id: string, token = OWNER) =>
    post('/trade/admin/stock/findStockRecordDetail', { id }, token);

  test('the detail says which side the user manages; a user of neither is refused', async () => {
    const t = await made();
    expect((await detail(t.id, DISTRIBUTOR)).data).toMatchObject({
      manageFromStore: true,
      manageToStore: false,
    });
    expect((await detail(t.id)).data).toMatchObject({ manageFromStore: true, manageToStore: true });
    expect(await detail(t.id, DELIVERY)).toMatchObject({ success: false });
  });

  test('out: real numbers leave the source; in: they enter the target', async () => {
    const t = await made();
    const [a, b] = t.detailList;
    const sourceBefore = await entries('DEPT100001');
    const targetBefore = await entries('DEPT100003');
    const out = { id: t.id, status: 20, detailList: [{ skuId: a.skuId, number: 2 }] };
    // Every line once, within 1 … asked for.
    expect((await edit(out)).success).toBe(false);
    for (const n of [0, 4]) {
      const answer = await edit({
        ...out,
        detailList: [
          { skuId: a.skuId, number: n },
          { skuId: b.skuId, number: 3 },
        ],
      });
      expect(answer.success).toBe(false);
    }
    expect((await transfer(t.id)).status).toBe(10);
    // Taken in before it left: refused.
    expect((await edit({ id: t.id, status: 30 })).success).toBe(false);
    const sent = { ...out, detailList: [...out.detailList, { skuId: b.skuId, number: 3 }] };
    expect((await edit(sent)).success).toBe(true);
    expect((await edit(sent)).success).toBe(false);
    const after = await transfer(t.id);
    expect(after.status).toBe(20);
    expect(after.detailList.map((l: { realNumber: number }) => l.realNumber)).toEqual([2, 3]);
    const sourceAfter = await entries('DEPT100001');
    const drop = (id: string) =>
      sourceBefore.find((e) => e.id === id)!.realQuantity -
      sourceAfter.find((e) => e.id === id)!.realQuantity;
    expect([drop(a.stockId), drop(b.stockId)]).toEqual([2, 3]);

    // 赵调度 manages the source, not the target.
    expect((await edit({ id: t.id, status: 30 }, DISTRIBUTOR)).success).toBe(false);
    expect((await edit({ id: t.id, status: 30 })).success).toBe(true);
    expect((await transfer(t.id)).status).toBe(30);
    const targetAfter = await entries('DEPT100003');
    const rise = (skuId: number) =>
      (targetAfter.find((e) => e.skuId === skuId)?.realQuantity ?? 0) -
      (targetBefore.find((e) => e.skuId === skuId)?.realQuantity ?? 0);
    expect([rise(a.skuId), rise(b.skuId)]).toEqual([2, 3]);
  });

  test('a void only from 10, the status a number', async () => {
    const t = await made();
    expect((await edit({ id: t.id, status: '40' })).success).toBe(false);
    expect((await edit({ id: t.id, status: 40 })).success).toBe(true);
    expect(await edit({ id: t.id, status: 40 })).toMatchObject({
      success: false,
      message: '调拨单已作废',
    });
    const out = await made({ status: 20 });
    expect((await edit({ id: out.id, status: 40 })).success).toBe(false);
  });
});

describe('the form’s goods', () => {
  const goods = (body: object, token = DELIVERY) =>
    post('/trade/admin/stock/findCommoditySpecificationList', body, token);

  test('any store of the provider as the source, only his own as the target', async () => {
    const answer = await goods({ serviceAreaId: 'DEPT100003', toStoreId: 'DEPT100005' });
    expect(answer.data).toHaveLength(5);
    expect((await goods({ serviceAreaId: 'DEPT100003', toStoreId: 'DEPT100001' })).success).toBe(
      false,
    );
    expect((await goods({ serviceAreaId: 'DEPT999', toStoreId: 'DEPT100005' })).success).toBe(
      false,
    );
  });
});
