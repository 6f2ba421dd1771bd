import { TEST_TOKENS } from '../fixtures';
import { standInForTests } from '../testing';

// Returned purchases on the stand-in: requests linked to completed purchase-in documents.

const { post, app } = standInForTests();
const T: string = TEST_TOKENS.service_provider;
const DISTRIBUTOR: string = TEST_TOKENS.order_distributor;

type Row = Record<string, any>;

async function admin(name: string, payload: object) {
  return (await app.inject({ method: 'POST', url: `/__admin/${name}`, payload })).json();
}

/** A completed purchase-in document of the seeded provider's first store, two lines of 5. */
async function purchaseIn(status = 30): Promise<Row> {
  const { record } = await admin('records/create', {
    collection: 'warehouseDoc',
    fields: { side: 'in', status, businessType: 20, storeId: 'DEPT100001', lines: 2 },
  });
  const detailList = record.detailList.map((l: Row) => ({ ...l, number: 5 }));
  await admin('records/update', {
    collection: 'warehouseDoc',
    id: record.id,
    patch: { detailList },
  });
  return { ...record, detailList };
}

const body = (doc: Row, extra: object = {}) => ({
  linkedBusinessId: doc.businessId,
  businessType: '2',
  id: null,
  remark: '破损',
  status: 32,
  itemList: [{ skuId: doc.detailList[0].skuId, quantity: 2, price: '1.5' }],
  ...extra,
});

async function requestsOf(doc: Row): Promise<Row[]> {
  const { records } = await admin('records', { collection: 'purchase' });
  return records.filter((r: Row) => r.linkedBusinessId === doc.businessId);
}

test('seeds: over twenty requests in all six statuses, eleven waiting for review', async () => {
  const all = await post(
    '/trade/admin/record/purchase/queryList',
    {
      businessType: '2',
      keyword: '',
      status: null,
      providerId: null,
      day: null,
      pageNum: 1,
      pageSize: '100',
    },
    T,
  );
  const rows: Row[] = all.data.list ?? all.data.records ?? all.data;
  const statuses = new Set(rows.map((r) => r.status));
  for (const s of [31, 32, 33, 34, 35, 36]) expect(statuses.has(s)).toBe(true);
  expect(rows.length).toBeGreaterThan(20);
  const waiting = await post(
    '/trade/admin/record/purchase/queryList',
    {
      businessType: '2',
      keyword: '',
      status: 32,
      providerId: null,
      day: null,
      pageNum: 1,
      pageSize: '100',
    },
    T,
  );
  expect((waiting.data.list ?? waiting.data.records ?? waiting.data).length).toBe(11);
});

test('every seeded request returns goods of a completed purchase-in document of its store, within what it allows', async () => {
  const { records: docs } = await admin('records', { collection: 'warehouseDoc' });
  const { records } = await admin('records', { collection: 'purchase' });
  const requests = (records as Row[]).filter((r) => r.businessType === 2);
  expect(requests.length).toBeGreaterThan(20);
  const taken = new Map<string, number>();
  for (const r of requests) {
    const doc = (docs as Row[]).find((d) => d.businessId === r.linkedBusinessId);
    expect(doc).toMatchObject({ side: 'in', businessType: 20, status: 30, storeId: r.storeId });
    expect(r.providerName).toBe(doc!.fromStoreName);
    expect(r.itemList.length).toBeGreaterThan(0);
    for (const l of r.itemList as Row[]) {
      expect(doc!.detailList.map((d: Row) => d.skuId)).toContain(l.skuId);
      if (r.status >= 31 && r.status <= 34) {
        const key = `${doc!.businessId}/${l.skuId}`;
        taken.set(key, (taken.get(key) ?? 0) + l.quantity);
      }
    }
  }
  const linked = (docs as Row[]).filter((d) =>
    requests.some((r) => r.linkedBusinessId === d.businessId),
  );
  for (const d of linked) {
    expect(new Set(d.detailList.map((l: Row) => l.goodsName)).size).toBeGreaterThan(1);
    for (const l of d.detailList as Row[]) {
      expect(taken.get(`${d.businessId}/${l.skuId}`) ?? 0).toBeLessThanOrEqual(l.number);
    }
  }

  // A seeded 31 request loads its document's goods and saves with one more of a line.
  const draft = requests.find((r) => r.status === 31)!;
  const goods = await post(
    '/trade/admin/commodity/sku/selectList',
    { businessId: draft.linkedBusinessId, businessType: '20', commodityName: '' },
    T,
  );
  for (const l of draft.itemList as Row[]) {
    expect(goods.data.map((g: Row) => g.commodityName)).toContain(l.commodityName);
  }
  const itemList = (draft.itemList as Row[]).map((l, i) => ({
    skuId: l.skuId,
    quantity: l.quantity + (i === 0 ? 1 : 0),
    price: l.price,
  }));
  expect(
    await post(
      '/trade/admin/record/purchase/edit',
      {
        id: draft.id,
        businessType: '2',
        linkedBusinessId: draft.linkedBusinessId,
        remark: draft.remark,
        status: 31,
        itemList,
      },
      T,
    ),
  ).toMatchObject({ success: true });
});

test('the goods of a document, an item of them, and a request that takes the document’s supplier', async () => {
  const doc = await purchaseIn();
  const goods = await post(
    '/trade/admin/commodity/sku/selectList',
    { businessId: doc.businessId, businessType: '20', commodityName: '' },
    T,
  );
  expect(goods.success).toBe(true);
  expect(goods.data.map((g: Row) => g.commodityName)).toContain(doc.detailList[0].goodsName);
  const item = await post(
    '/trade/admin/record/purchase/item/find',
    {
      commodityName: doc.detailList[0].goodsName,
      specificationValueList: doc.detailList[0].specifications.split(' '),
    },
    T,
  );
  expect(item.data.skuId).toBe(doc.detailList[0].skuId);
  expect(await post('/trade/admin/record/purchase/add', body(doc), T)).toMatchObject({
    success: true,
  });
  const [made] = await requestsOf(doc);
  expect(made).toMatchObject({
    businessType: 2,
    status: 32,
    providerName: doc.fromStoreName,
    totalAmount: 3,
  });
});

test.each([
  ['a document not completed', async () => body(await purchaseIn(20))],
  [
    'goods not in the document',
    async () => body(await purchaseIn(), { itemList: [{ skuId: 30005, quantity: 1, price: '1' }] }),
  ],
  [
    'a quantity below 1',
    async () => {
      const d = await purchaseIn();
      return body(d, { itemList: [{ skuId: d.detailList[0].skuId, quantity: 0, price: '1' }] });
    },
  ],
  [
    'more than came in',
    async () => {
      const d = await purchaseIn();
      return body(d, { itemList: [{ skuId: d.detailList[0].skuId, quantity: 6, price: '1' }] });
    },
  ],
  [
    'a bad price',
    async () => {
      const d = await purchaseIn();
      return body(d, { itemList: [{ skuId: d.detailList[0].skuId, quantity: 1, price: '1.234' }] });
    },
  ],
  ['status 33', async () => body(await purchaseIn(), { status: 33 })],
])('add refuses %s', async (_name, make) => {
  expect(await post('/trade/admin/record/purchase/add', await make(), T)).toMatchObject({
    success: false,
  });
});

test('what other live requests return counts against the document; edit only in 31', async () => {
  const doc = await purchaseIn();
  const line = (quantity: number) => [{ skuId: doc.detailList[0].skuId, quantity, price: '1' }];
  expect(
    await post('/trade/admin/record/purchase/add', body(doc, { itemList: line(4), status: 31 }), T),
  ).toMatchObject({ success: true });
  expect(
    await post('/trade/admin/record/purchase/add', body(doc, { itemList: line(2) }), T),
  ).toMatchObject({ success: false });
  const [saved] = await requestsOf(doc);
  // Its own lines do not count against an edit of it.
  expect(
    await post(
      '/trade/admin/record/purchase/edit',
      body(doc, { id: saved.id, itemList: line(5), status: 32 }),
      T,
    ),
  ).toMatchObject({ success: true });
  expect(
    await post(
      '/trade/admin/record/purchase/edit',
      body(doc, { id: saved.id, itemList: line(1) }),
      T,
    ),
  ).toMatchObject({ success: false });
});

test('moves: 31→35, 32→33|36, 33→35; review only for the provider and root', async () => {
  const doc = await purchaseIn();
  const line = [{ skuId: doc.detailList[0].skuId, quantity: 1, price: '1' }];
  for (let i = 0; i < 3; i++)
    await post(
      '/trade/admin/record/purchase/add',
      body(doc, { itemList: line, remark: `r${i}`, status: i === 0 ? 31 : 32 }),
      T,
    );
  const [a, b, c] = await requestsOf(doc);
  const change = (id: string, status: string, token = T) =>
    post('/trade/admin/record/purchase/changeStatus', { id, status }, token);
  expect(await change(a.id, '34')).toMatchObject({ success: false });
  expect(await change(a.id, '35')).toMatchObject({ success: true });
  expect(await change(b.id, '33', DISTRIBUTOR)).toMatchObject({
    success: false,
    message: '暂无审核权限',
  });
  expect(await change(b.id, '33')).toMatchObject({ success: true });
  expect(await change(b.id, '36')).toMatchObject({ success: false });
  expect(await change(b.id, '35')).toMatchObject({ success: true });
  expect(await change(c.id, '36', TEST_TOKENS.root)).toMatchObject({ success: true });
  expect((await requestsOf(doc)).map((r) => r.status)).toEqual([35, 35, 36]);
});

describe('a provider made for a test', () => {
  async function made() {
    return admin('provider', { stores: 2 });
  }
  const list = (token: string, status: unknown = null) =>
    post(
      '/trade/admin/record/purchase/queryList',
      {
        businessType: '2',
        keyword: '',
        status,
        providerId: null,
        day: null,
        pageNum: 1,
        pageSize: '100',
      },
      token,
    );

  test('its requests link to completed purchase-in documents of its own stores, within what each allows', async () => {
    const p = await made();
    const { records: docs } = await admin('records', {
      collection: 'warehouseDoc',
      providerId: p.providerId,
    });
    const rows: Row[] = (await list(p.token)).data;
    expect(rows.length).toBeGreaterThan(20);
    for (const r of rows) {
      const doc = (docs as Row[]).find((d) => d.businessId === r.linkedBusinessId);
      expect(doc).toMatchObject({ side: 'in', businessType: 20, status: 30, storeId: r.storeId });
      expect(p.stores.map((s: Row) => s.id)).toContain(r.storeId);
      const detail = (await post('/trade/admin/record/purchase/findById', { id: r.id }, p.token))
        .data;
      for (const l of detail.itemList as Row[]) {
        expect(doc!.detailList.map((d: Row) => d.skuId)).toContain(l.skuId);
        expect(l.stockQuantity).toBeGreaterThanOrEqual(r.status <= 32 ? l.quantity : 0);
      }
    }
  });

  test('the source picker lists its documents and a new request on one of them is saved', async () => {
    const p = await made();
    const sources = await post(
      '/trade/admin/stock/findEnterRecords',
      { pageSize: 50, pageNum: 1, day: '-1', code: 20, showStatus: 30, commodityName: '' },
      p.token,
    );
    expect(sources.total).toBeGreaterThan(0);
    const { records } = await admin('records', {
      collection: 'warehouseDoc',
      providerId: p.providerId,
    });
    const doc = (records as Row[]).find((d) => d.businessId === sources.data[0].businessId)!;
    const goods = await post(
      '/trade/admin/commodity/sku/selectList',
      { businessId: doc.businessId, businessType: '20', commodityName: '' },
      p.token,
    );
    const first = goods.data[0];
    expect(first.stockQuantity).toBeGreaterThan(0);
    const saved = await post(
      '/trade/admin/record/purchase/add',
      body(doc, { itemList: [{ skuId: first.skuId, quantity: first.stockQuantity, price: '1' }] }),
      p.token,
    );
    expect(saved).toMatchObject({ success: true });
  });

  test('a seeded waiting request opens and saves unchanged', async () => {
    const p = await made();
    const draft = ((await list(p.token, 31)).data as Row[])[0];
    const d = (await post('/trade/admin/record/purchase/findById', { id: draft.id }, p.token)).data;
    expect(
      await post(
        '/trade/admin/record/purchase/edit',
        {
          linkedBusinessId: d.linkedBusinessId,
          businessType: '2',
          id: d.id,
          remark: d.remark,
          status: 31,
          itemList: (d.itemList as Row[]).map((l) => ({
            skuId: l.skuId,
            quantity: l.stockQuantity,
            price: l.price,
          })),
        },
        p.token,
      ),
    ).toMatchObject({ success: true });
  });
});

describe('one cap per line: what is sent is what is enforced', () => {
  const item = (l: Row) =>
    post(
      '/trade/admin/record/purchase/item/find',
      { commodityName: l.goodsName, specificationValueList: l.specifications.split(' ') },
      T,
    );
  const goods = (doc: Row) =>
    post(
      '/trade/admin/commodity/sku/selectList',
      {
        businessId: doc.businessId,
        businessType: '20',
        commodityName: doc.detailList[0].goodsName,
      },
      T,
    );

  test('the goods lookup answers from its own fields, whatever was listed before', async () => {
    const doc = await purchaseIn();
    const other = await purchaseIn();
    const before = await item(doc.detailList[0]);
    expect(before.success).toBe(true);
    await goods(doc);
    expect(await item(doc.detailList[0])).toEqual(before);
    await goods(other);
    expect(await item(doc.detailList[0])).toEqual(before);
  });

  test('a document of 5 with 1 taken: the lookup, the goods list, the save and the reload all say 4', async () => {
    const doc = await purchaseIn();
    const first = doc.detailList[0];
    const line = (quantity: number) => [{ skuId: first.skuId, quantity, price: '1' }];
    await post(
      '/trade/admin/record/purchase/add',
      body(doc, { itemList: line(1), remark: 'a' }),
      T,
    );
    expect((await goods(doc)).data.find((g: Row) => g.skuId === first.skuId).stockQuantity).toBe(4);
    // The lookup names no document: it never allows more than this one lets be returned.
    const looked = (await item(first)).data.stockQuantity;
    expect(looked).toBeGreaterThan(0);
    expect(looked).toBeLessThanOrEqual(4);
    expect(
      await post('/trade/admin/record/purchase/add', body(doc, { itemList: line(5) }), T),
    ).toMatchObject({ success: false, message: `${first.goodsName}最多可退4` });
    expect(
      await post(
        '/trade/admin/record/purchase/add',
        body(doc, { itemList: line(4), status: 31 }),
        T,
      ),
    ).toMatchObject({ success: true });
    const saved = (await requestsOf(doc)).find((r) => r.status === 31)!;
    const reloaded = (await post('/trade/admin/record/purchase/findById', { id: saved.id }, T))
      .data;
    expect(reloaded.itemList[0].stockQuantity).toBe(4);
    const edit = (quantity: number) =>
      post(
        '/trade/admin/record/purchase/edit',
        body(doc, { id: saved.id, status: 31, itemList: line(quantity) }),
        T,
      );
    expect(await edit(5)).toMatchObject({ success: false, message: `${first.goodsName}最多可退4` });
    expect(await edit(4)).toMatchObject({ success: true });
  });

  test.each([
    ['the request, below the stock', 2, 50, 2],
    ['the stock, below the request', 5, 3, 3],
  ])(
    'a return-out line is capped at %s; a document above it is refused',
    async (_name, asked, stock, cap) => {
      const doc = await purchaseIn();
      const first = doc.detailList[0];
      const { records } = await admin('records', { collection: 'stockEntry' });
      const entry = (records as Row[]).find(
        (e) => e.storeId === doc.storeId && e.skuId === first.skuId,
      )!;
      await admin('records/update', {
        collection: 'stockEntry',
        id: entry.id,
        patch: { realQuantity: stock, occupyQuantity: 0 },
      });
      const itemList = [{ skuId: first.skuId, quantity: asked, price: '1' }];
      await post('/trade/admin/record/purchase/add', body(doc, { itemList, remark: 'out' }), T);
      const request = (await requestsOf(doc))[0];
      await post('/trade/admin/record/purchase/changeStatus', { id: request.id, status: '33' }, T);
      const d = (await post('/trade/admin/record/purchase/findById', { id: request.id }, T)).data;
      expect(d.itemList[0].stockQuantity).toBe(cap);
      const out = (number: number) =>
        post(
          '/trade/admin/stock/addRefund',
          {
            linkedBusinessId: request.id,
            toStoreId: d.providerId,
            status: 10,
            fileList: [],
            note: '',
            operationDate: '2024-05-20',
            detailList: [{ skuId: first.skuId, number }],
          },
          T,
        );
      expect(await out(cap + 1)).toMatchObject({ success: false });
      expect(await out(cap)).toMatchObject({ success: true });
      const { records: docs } = await admin('records', { collection: 'warehouseDoc' });
      const saved = (docs as Row[]).findLast((x) => x.linkedBusinessId === request.id)!;
      const detail = (await post('/trade/admin/stock/outerDetail', { id: saved.id }, T)).data;
      expect(detail.detailList[0].stockQuantity).toBe(cap);
    },
  );
});
