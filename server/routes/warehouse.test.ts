import type { Api } from '../app';
import { TEST_TOKENS } from '../fixtures';
import { standInForTests } from '../testing';
import { coreRecords } from './core';

let api: Api;
const { post, app } = standInForTests({ features: [(a) => void (api = a)] });
const T: string = TEST_TOKENS.service_provider;

async function admin(name: string, payload: object) {
  return (await app.inject({ method: 'POST', url: `/__admin/${name}`, payload })).json();
}

const docList =
  (path: string) =>
  (body: object, token = T) =>
    post(
      path,
      {
        pageSize: 50,
        pageNum: 1,
        day: '-1',
        code: null,
        showStatus: null,
        commodityName: '',
        ...body,
      },
      token,
    );
const enter = docList('/trade/admin/stock/findEnterRecords');
const outer = docList('/trade/admin/stock/findOuterRecords');

/** A photo the stand-in's storage holds, by its address. */
function storedPhoto(name: string): string {
  coreRecords(api.state()).objects.set(`member/${name}`, {
    bytes: Buffer.from([1]),
    contentType: 'image/jpg',
    fileName: 'file-name.jpg',
    fields: {},
  });
  return `http://127.0.0.1/oss/member/${name}`;
}

type Row = Record<string, unknown> & { id: string; status: number; businessType: number };

async function waitingOrder(status = 2, businessType = 1) {
  const list = await post(
    '/trade/admin/record/purchase/queryList',
    {
      keyword: '',
      businessType: String(businessType),
      status: String(status),
      providerId: '',
      day: -1,
      pageNum: 1,
      pageSize: '10',
    },
    T,
  );
  return { total: list.total as number, order: list.data[0] as Row & { providerId: number } };
}

async function stockOf(storeId: string, skuId: number): Promise<number> {
  const { records } = await admin('records', { collection: 'stockEntry' });
  const e = (records as { storeId: string; skuId: number; realQuantity: number }[]).find(
    (r) => r.storeId === storeId && r.skuId === skuId,
  );
  return e ? e.realQuantity : 0;
}

async function savedDoc(linkedBusinessId: string): Promise<Row> {
  const { records } = await admin('records', { collection: 'warehouseDoc' });
  // The newest one: a seeded document may name the same order.
  return (records as Row[]).reverse().find((r) => r.linkedBusinessId === linkedBusinessId)!;
}

describe('warehouse documents: lists and details', () => {
  test('seeds: each side over two pages with every status and type; text and integer days', async () => {
    for (const [list, statuses] of [
      [enter, [20, 30, 40]],
      [outer, [10, 30, 40]],
    ] as const) {
      const all = await list({});
      expect(all.total).toBeGreaterThanOrEqual(11);
      const rows = all.data as Row[];
      for (const s of statuses) expect(rows.some((r) => r.status === s)).toBe(true);
      for (const t of [10, 20, 30]) expect(rows.some((r) => r.businessType === t)).toBe(true);
      const times = rows.map((r) => r.createDate as number);
      expect([...times].sort((a, b) => b - a)).toEqual(times);
      expect(rows[0]).not.toHaveProperty('detailList');
    }
    const week = await enter({ day: '7' });
    expect(week.total).toBeLessThan((await enter({})).total);
    expect((await enter({ day: 7 })).total).toBe(week.total);
    const saved = await enter({ showStatus: 20, code: 20 });
    expect((saved.data as Row[]).every((r) => r.status === 20 && r.businessType === 20)).toBe(true);
    expect(saved.data[0].showStatus).toBe('待调入');
    expect((await enter({ pageSize: 5, code: 20 })).data.length).toBeLessThanOrEqual(5);
    expect((await enter({ commodityName: '鸭蛋' })).total).toBeLessThan((await enter({})).total);
    expect(await enter({ showStatus: 99 })).toMatchObject({ success: false });
  });

  test('detail: lines with stock, seven photos, a document without photos, link or date', async () => {
    const rows = (await admin('records', { collection: 'warehouseDoc' })).records as Row[];
    const seven = rows.find((r) => Array.isArray(r.fileList) && r.fileList.length === 7)!;
    const bare = rows.find((r) => r.fileList === undefined)!;
    expect(bare).toMatchObject({ linkedBusinessId: null, operationDate: null });
    const d = (await post('/trade/admin/stock/enterDetail', { id: seven.id }, T)).data;
    expect(d.fileList[0]).toMatch(/^http:\/\/.+\/img\/goods_egg_/);
    expect(d.detailList[0]).toEqual(
      expect.objectContaining({ skuId: expect.any(Number), stockId: expect.any(String) }),
    );
    expect(typeof d.detailList[0].stockQuantity).toBe('number');
    // An in-document is not an out-document's detail.
    expect(await post('/trade/admin/stock/outerDetail', { id: seven.id }, T)).toMatchObject({
      success: false,
    });
    expect(await post('/trade/admin/stock/findType', { showType: 4 }, T)).toMatchObject({
      data: expect.arrayContaining([expect.objectContaining({ content: '报损出库' })]),
    });
  });
});

describe('warehouse documents: void', () => {
  test.each<[string, object, number | null]>([
    ['a saved purchase-in', { side: 'in', status: 20, businessType: 20 }, 40],
    ['a saved out-document of type 30', { side: 'out', status: 10, businessType: 30 }, 40],
    ['a transfer document', { side: 'in', status: 20, businessType: 10 }, null],
    ['a completed one', { side: 'in', status: 30, businessType: 20 }, null],
    ['a voided one', { side: 'out', status: 40, businessType: 30 }, null],
    ['an in-document in 10', { side: 'in', status: 10, businessType: 20 }, null],
  ])('%s', async (_name, fields, to) => {
    const { record } = await admin('records/create', { collection: 'warehouseDoc', fields });
    const answer = await post('/trade/admin/stock/cancelPurchase', { id: record.id }, T);
    expect(answer.success).toBe(to !== null);
    const after = (await admin('records', { collection: 'warehouseDoc', id: record.id })).record;
    expect(after.status).toBe(to ?? (fields as { status: number }).status);
  });

  test('only a user of its store, and only its id as text', async () => {
    const { record } = await admin('records/create', {
      collection: 'warehouseDoc',
      fields: { storeId: 'DEPT100003' },
    });
    // The delivery man holds DEPT100005 only.
    expect(
      await post('/trade/admin/stock/cancelPurchase', { id: record.id }, TEST_TOKENS.delivery_man),
    ).toMatchObject({ success: false });
    expect(await post('/trade/admin/stock/cancelPurchase', { id: Number(7) }, T)).toMatchObject({
      success: false,
    });
  });
});

describe('warehouse documents: purchase-in and return-out', () => {
  const base = (order: Row & { providerId: number }, extra: object = {}) => ({
    linkedBusinessId: order.id,
    fromStoreId: order.providerId,
    status: 30,
    fileList: [],
    note: '',
    operationDate: '2024-05-20',
    detailList: (order.itemList as { skuId: number; quantity: number }[]).map((l) => ({
      skuId: l.skuId,
      number: l.quantity,
    })),
    ...extra,
  });

  test('23 orders wait for stock-in; completing one raises the stock and completes the order', async () => {
    const { total, order: row } = await waitingOrder();
    expect(total).toBeGreaterThanOrEqual(23);
    const order = (await post('/trade/admin/record/purchase/findById', { id: row.id }, T)).data;
    const sku = order.itemList[0].skuId as number;
    const before = await stockOf(order.storeId, sku);
    const photo = storedPhoto('in-1.jpg');
    const answer = await post(
      '/trade/admin/stock/addPurchase',
      base(order, { fileList: [photo] }),
      T,
    );
    expect(answer).toMatchObject({ success: true });
    expect(await stockOf(order.storeId, sku)).toBe(before + order.itemList[0].quantity);
    const after = (await admin('records', { collection: 'purchase', id: order.id })).record;
    expect(after.status).toBe(4);
    const doc = ((await enter({})).data as Row[]).find((r) => r.linkedBusinessId === order.id)!;
    expect(doc).toMatchObject({ status: 30, businessType: 20, fileList: [photo] });
    // The order no longer waits: a second stock-in is refused.
    expect(await post('/trade/admin/stock/addPurchase', base(order), T)).toMatchObject({
      success: false,
    });
  });

  test.each<[string, (o: Row & { providerId: number }) => object]>([
    ['another supplier', (o) => ({ fromStoreId: o.providerId + 1 })],
    ['goods not on the order', () => ({ detailList: [{ skuId: 1, number: 1 }] })],
    [
      'all counts 0',
      (o) => ({ detailList: [{ skuId: (o.itemList as Row[])[0].skuId, number: 0 }] }),
    ],
    [
      'a count that is no whole number',
      (o) => ({ detailList: [{ skuId: (o.itemList as Row[])[0].skuId, number: 1.5 }] }),
    ],
    ['a photo the storage lacks', () => ({ fileList: ['http://127.0.0.1/oss/member/none.jpg'] })],
    ['an empty photo address', () => ({ fileList: [''] })],
    ['no date', () => ({ operationDate: '' })],
    ['a date after today', () => ({ operationDate: '2999-01-01' })],
    ['status 10', () => ({ status: 10 })],
  ])('refuses %s and changes nothing', async (_name, change) => {
    const { order: row } = await waitingOrder();
    const order = (await post('/trade/admin/record/purchase/findById', { id: row.id }, T)).data;
    const count = (await enter({})).total;
    const answer = await post('/trade/admin/stock/addPurchase', base(order, change(order)), T);
    expect(answer.success).toBe(false);
    expect((await enter({})).total).toBe(count);
    expect((await admin('records', { collection: 'purchase', id: order.id })).record.status).toBe(
      2,
    );
  });

  test('saved, then edited with the same link only, then completed', async () => {
    const { order: row } = await waitingOrder();
    const order = (await post('/trade/admin/record/purchase/findById', { id: row.id }, T)).data;
    expect(
      await post('/trade/admin/stock/addPurchase', base(order, { status: 20 }), T),
    ).toMatchObject({ success: true });
    // Ids beyond 2^53 are read exactly from the admin route.
    const doc = await savedDoc(order.id);
    const edit = (extra: object) =>
      post(
        '/trade/admin/stock/editPurchase',
        {
          linkedBusinessId: order.id,
          id: doc.id,
          operationDate: '2024-05-21',
          businessId: doc.businessId,
          fileList: [],
          note: '改',
          status: 20,
          detailList: [{ skuId: order.itemList[0].skuId, number: 1 }],
          ...extra,
        },
        T,
      );
    expect(await edit({ linkedBusinessId: 'CG2025999999' })).toMatchObject({ success: false });
    expect(await edit({})).toMatchObject({ success: true });
    const edited = (await post('/trade/admin/stock/enterDetail', { id: doc.id }, T)).data;
    expect(edited).toMatchObject({ note: '改', operationDate: '2024-05-21', quantityCount: 1 });
    expect(await edit({ status: 30 })).toMatchObject({ success: true });
    expect((await admin('records', { collection: 'purchase', id: order.id })).record.status).toBe(
      4,
    );
    // A completed document is not edited again.
    expect(await edit({})).toMatchObject({ success: false });
  });

  test('a return takes out no more than the stock and moves the request to 34', async () => {
    const { total, order: row } = await waitingOrder(33, 2);
    expect(total).toBeGreaterThan(0);
    const request = (await post('/trade/admin/record/purchase/findById', { id: row.id }, T)).data;
    const line = request.itemList[0] as { skuId: number; stockQuantity: number };
    const before = await stockOf(request.storeId, line.skuId);
    const body = (n: number) => ({
      linkedBusinessId: request.id,
      toStoreId: request.providerId,
      status: 30,
      fileList: [],
      note: '',
      operationDate: '2024-05-20',
      detailList: [{ skuId: line.skuId, number: n }],
    });
    expect(
      await post('/trade/admin/stock/addRefund', body(line.stockQuantity + 1), T),
    ).toMatchObject({
      success: false,
    });
    expect(await post('/trade/admin/stock/addRefund', body(2), T)).toMatchObject({ success: true });
    expect(await stockOf(request.storeId, line.skuId)).toBe(before - 2);
    expect((await admin('records', { collection: 'purchase', id: request.id })).record.status).toBe(
      34,
    );
  });
});

describe('warehouse documents: what a detail sends comes back', () => {
  /** Posts the edit of a document the way its form does, from its detail as it was read. */
  async function editAsRead(kind: 'purchase' | 'other', change: object = {}) {
    const fields =
      kind === 'purchase'
        ? { side: 'in', status: 20, businessType: 20, photos: 2, linkedBusinessId: null }
        : { side: 'out', status: 10, businessType: 41, photos: 2, belongOther: true };
    const { record } = await admin('records/create', {
      collection: 'warehouseDoc',
      fields: { ...fields, storeId: 'DEPT100001' },
    });
    const path = kind === 'purchase' ? 'enterDetail' : 'outerDetail';
    const d = (await post(`/trade/admin/stock/${path}`, { id: record.id }, T)).data;
    expect(d.fileList).toHaveLength(2);
    expect(d.fileList[0]).toMatch(/^http:\/\/.+\/img\//);
    const lines = d.detailList as Row[];
    const answer = await post(
      `/trade/admin/stock/${kind === 'purchase' ? 'editPurchase' : 'editOtherOuterRecord'}`,
      {
        linkedBusinessId: d.linkedBusinessId,
        id: record.id,
        operationDate: d.operationDate,
        businessId: d.businessId,
        ...(kind === 'other' ? { businessType: String(d.businessType) } : {}),
        fileList: d.fileList,
        note: d.note,
        status: kind === 'purchase' ? 20 : 10,
        detailList: lines.map((l) => ({ skuId: l.skuId, stockId: l.stockId, number: l.number })),
        ...change,
      },
      T,
    );
    const held = (await admin('records', { collection: 'warehouseDoc', id: record.id })).record;
    return { answer, held, sent: d.fileList as string[], kept: record.fileList as string[] };
  }

  test.each(['purchase', 'other'] as const)(
    'a %s document read and posted back unchanged is saved, its photos kept as they are stored',
    async (kind) => {
      const { answer, held, kept } = await editAsRead(kind);
      expect(answer).toMatchObject({ success: true });
      expect(held.fileList).toEqual(kept);
    },
  );

  test('one photo dropped and one uploaded: kept ones stay short, the upload as sent', async () => {
    const photo = storedPhoto('edit-1.jpg');
    const { record } = await admin('records/create', {
      collection: 'warehouseDoc',
      fields: { side: 'out', status: 10, businessType: 41, photos: 2, belongOther: true },
    });
    const d = (await post('/trade/admin/stock/outerDetail', { id: record.id }, T)).data;
    const answer = await post(
      '/trade/admin/stock/editOtherOuterRecord',
      {
        id: record.id,
        businessId: d.businessId,
        businessType: '41',
        operationDate: d.operationDate,
        note: null,
        fileList: [d.fileList[1], photo],
        status: 10,
        detailList: (d.detailList as Row[]).map((l) => ({
          skuId: l.skuId,
          stockId: l.stockId,
          number: 1,
        })),
      },
      T,
    );
    expect(answer).toMatchObject({ success: true });
    const held = (await admin('records', { collection: 'warehouseDoc', id: record.id })).record;
    expect(held.fileList).toEqual([record.fileList[1], photo]);
  });

  test.each([
    ['a photo of another document', 'http://127.0.0.1/img/goods_egg_duck.png?n=9'],
    ['a stand-in picture not on the document', 'http://127.0.0.1/img/logo.png'],
  ])('refuses %s', async (_name, address) => {
    const { answer, held, kept } = await editAsRead('purchase', { fileList: [address] });
    expect(answer).toMatchObject({ success: false, message: '凭证图片不存在' });
    expect(held.fileList).toEqual(kept);
  });
});
