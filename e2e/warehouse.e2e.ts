import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';

import {
  chooseToday,
  createRecord,
  editDocWithPhotos,
  editFromHistory,
  expectToastShown,
  listRecords,
  makeProvider,
  openStock,
  pickPhotos,
  readRecord,
  requestCounts,
  snapStill,
  submitWarehouseForm,
  untilClosed,
  type MadeProvider,
} from './helpers';

// The warehouse documents against the shared stand-in, each test on a provider of its own: the
// histories, the detail, the source picker and the purchase-in and return-out forms.

interface Doc {
  id: string;
  status: number;
  linkedBusinessId: string | null;
  fileList?: string[];
  detailList: { skuId: number; number: number }[];
  createDate: number;
}

async function stockOf(request: APIRequestContext, storeId: string, skuId: number) {
  const entries = await listRecords<{ storeId: string; skuId: number; realQuantity: number }>(
    request,
    'stockEntry',
  );
  return entries.find((r) => r.storeId === storeId && r.skuId === skuId)?.realQuantity ?? 0;
}

const line = (skuId: number, name: string, quantity: number, stockQuantity = 0) => ({
  skuId,
  commodityName: name,
  specificationSku: '30枚/盒',
  stockQuantity,
  image: '/img/egg-white.png',
  quantity,
  price: '1.00',
  amount: quantity,
});

/** An order of the provider's own waiting for stock-in: two lines of 10 and 5. */
async function waitingOrder(request: APIRequestContext, p: MadeProvider) {
  return createRecord<{ storeId: string }>(
    request,
    'purchase',
    {
      status: 2,
      storeId: p.stores[0].id,
      storeName: p.stores[0].serviceArea,
      itemList: [line(30101, '测试鸡蛋', 10), line(30102, '测试鸭蛋', 5)],
    },
    p.providerId,
  );
}

async function linkOrder(page: Page, title: string, orderId: string, picture?: string) {
  await page.getByTestId('form-link-row').click();
  await expect(
    page.getByTestId('source-picker-page').getByText(title, { exact: true }),
  ).toBeVisible();
  await page.getByTestId(`picker-row-${orderId}`).click();
  if (picture) await snapStill(page, picture);
  await page.getByTestId('source-picker-confirm').click();
  // The form stays mounted beneath the picker: wait until the picker has gone.
  await untilClosed(page, 'source-picker-page');
  await expect(page.getByTestId('warehouse-form')).toBeVisible();
}

/** A provider of the test's own signed in, on a new 采购入库 form linked to its waiting order and dated today. */
async function formWithWaitingOrder(page: Page, request: APIRequestContext) {
  const p = await makeProvider(request, { stores: 1 });
  const order = await waitingOrder(request, p);
  await p.signIn(page);
  await openStock(page, '采购入库');
  await linkOrder(page, '关联采购申请单', order.id);
  await chooseToday(page);
  return { p, order };
}

test('入库历史: a period narrows the rows, a row opens its detail, copying, five of seven photos', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 1 });
  const store = p.stores[0].id;
  const recent = await createRecord<Doc>(
    request,
    'warehouseDoc',
    { storeId: store, photos: 7, status: 30 },
    p.providerId,
  );
  const old = await createRecord<Doc>(
    request,
    'warehouseDoc',
    { storeId: store, daysAgo: 12 },
    p.providerId,
  );
  await p.signIn(page);
  await openStock(page, '入库历史');
  await expect(page.getByText('入库单', { exact: true })).toBeVisible();
  await expect(page.getByTestId(`doc-row-${old.id}`)).toBeVisible();
  await expect(page.getByTestId(`doc-row-${recent.id}`)).toBeVisible();

  await page.getByTestId('doc-filter-button').click();
  await page.getByTestId('sheet-option').getByText('近一周').click();
  await page.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId(`doc-row-${old.id}`)).toHaveCount(0);
  await expect(page.getByTestId(`doc-row-${recent.id}`)).toBeVisible();
  const { counts } = await requestCounts(request, {
    token: p.token,
    path: 'trade/admin/stock/findEnterRecords',
    includes: '"day":"7"',
  });
  expect(counts['trade/admin/stock/findEnterRecords']).toBe(1);
  await snapStill(page, 'warehouse-in-list');

  await page.getByTestId(`doc-row-${recent.id}`).click();
  await expect(page.getByText('入库单详情')).toBeVisible();
  await expect(page.getByTestId(/^doc-photo-\d$/)).toHaveCount(5);
  await page.getByTestId('doc-copy-number').click();
  await expectToastShown(page, '复制成功');
  await snapStill(page, 'warehouse-in-detail');
});

test('入库历史: 重置 then a tap outside keeps the rows shown; the next load uses the reset filters', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 1 });
  const store = p.stores[0].id;
  const recent = await createRecord<Doc>(request, 'warehouseDoc', { storeId: store }, p.providerId);
  const old = await createRecord<Doc>(
    request,
    'warehouseDoc',
    { storeId: store, daysAgo: 12 },
    p.providerId,
  );
  const asked = async (includes?: string) =>
    (
      await requestCounts(request, {
        token: p.token,
        path: 'trade/admin/stock/findEnterRecords',
        includes,
      })
    ).total;
  await p.signIn(page);
  await openStock(page, '入库历史');
  await expect(page.getByTestId(`doc-row-${old.id}`)).toBeVisible();
  await page.getByTestId('doc-filter-button').click();
  await page.getByTestId('sheet-option').getByText('近一周').click();
  await page.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId(`doc-row-${old.id}`)).toHaveCount(0);
  await expect(page.getByTestId(`doc-row-${recent.id}`)).toBeVisible();
  await expect.poll(() => asked()).toBe(2);

  await page.getByTestId('doc-filter-button').click();
  await page.getByTestId('sheet-reset').click();
  const backdrop = page.getByTestId('sheet-backdrop');
  const { height } = (await backdrop.boundingBox())!;
  await backdrop.click({ position: { x: 20, y: height - 20 } });
  await untilClosed(page, 'sheet-panel');
  // The rows of 近一周 stay, and nothing was asked for.
  await expect(page.getByTestId(`doc-row-${old.id}`)).toHaveCount(0);
  expect(await asked()).toBe(2);

  // The next load (a tab not loaded yet) asks with the reset period.
  await page.getByRole('tab', { name: '待调入' }).click();
  await expect(page.getByTestId(`doc-row-${old.id}`)).toBeVisible();
  expect(await asked()).toBe(3);
  expect(await asked('"day":"-1"')).toBe(2);
  // The sheet shows the reset choice.
  await page.getByTestId('doc-filter-button').click();
  await expect(page.getByTestId('sheet-panel')).toBeVisible();
  await snapStill(page, 'warehouse-filter-reset');
});

test('采购入库: a linked order, two photos, "入库" completes it and moves the stock', async ({
  page,
  request,
}) => {
  test.slow();
  const p = await makeProvider(request, { stores: 1 });
  const order = await waitingOrder(request, p);
  const before = await stockOf(request, order.storeId, 30101);
  await p.signIn(page);
  await openStock(page, '采购入库');
  await expect(page.getByText('新建采购入库订单')).toBeVisible();
  await expect(page.getByText('暂无商品，快去添加吧')).toBeVisible();
  await linkOrder(page, '关联采购申请单', order.id);
  await expect(page.getByTestId('form-totals')).toHaveText('共2种15件商品');
  await expect(page.getByTestId('form-link-row')).toContainText(order.id);
  // The line at 10 emptied by two Backspaces, then "8": the 8 replaces it; a sign is refused.
  const first = page.getByTestId('goods-line-0-number');
  await first.click();
  await first.press('End');
  await first.press('Backspace');
  await first.press('Backspace');
  await expect(first).toHaveValue('');
  await first.press('8');
  await first.press('-');
  await expect(first).toHaveValue('8');
  await expect(page.getByTestId('form-totals')).toHaveText('共2种13件商品');
  await chooseToday(page);
  await pickPhotos(page, ['/img/goods_egg_white.png', '/img/goods_egg_brown.png']);
  await snapStill(page, 'warehouse-in-form');
  const doc = await submitWarehouseForm<Doc>(page, request, p, 'form-complete', '入库完成');
  expect(doc.status).toBe(30);
  expect(doc.linkedBusinessId).toBe(order.id);
  expect(doc.fileList).toHaveLength(2);
  expect(doc.fileList!.every((a) => a.includes('/oss/member/'))).toBe(true);
  expect(doc.detailList.map((l) => l.number)).toEqual([8, 5]);
  expect(await stockOf(request, order.storeId, 30101)).toBe(before + 8);
  expect((await readRecord<{ status: number }>(request, 'purchase', order.id)).status).toBe(4);
  // Gone from the picker: the stand-in lists it no more among the orders waiting.
  const waiting = await request.post('/trade/admin/record/purchase/queryList', {
    headers: { authorization: p.token },
    data: {
      keyword: '',
      businessType: '1',
      status: '2',
      providerId: '',
      day: -1,
      pageNum: 1,
      pageSize: '50',
    },
  });
  const rows = ((await waiting.json()) as { data: { id: string }[] }).data;
  expect(rows.some((r) => r.id === order.id)).toBe(false);
});

test('保存, then 编辑 from 待调入 with its link fixed, then 入库 completes it', async ({
  page,
  request,
}) => {
  test.slow();
  const { p } = await formWithWaitingOrder(page, request);
  const saved = await submitWarehouseForm<Doc>(page, request, p, 'form-save', '入库保存成功');
  expect(saved.status).toBe(20);

  // The form closed itself, back on the stock home.
  await expect(page.getByTestId('stock-page')).toBeVisible();
  await editFromHistory(page, '入库历史', '待调入', saved.id);
  await expect(page.getByText('编辑入库单')).toBeVisible();
  await expect(page.getByTestId('form-totals')).toHaveText('共2种15件商品');
  await page.getByTestId('form-link-row').click();
  await expectToastShown(page, '该关联订单不可变更');
  await page.getByTestId('form-complete').click();
  await expectToastShown(page, '入库完成');
  await expect(page.getByTestId('warehouse-doc-page')).toBeVisible();
  await expect
    .poll(async () => (await readRecord<Doc>(request, 'warehouseDoc', saved.id)).status)
    .toBe(30);
  await page.getByRole('tab', { name: '已完成' }).click();
  await expect(page.getByTestId(`doc-row-${saved.id}`)).toBeVisible();
});

test('采购退货出库: a line starts at what the request asks for, typing above it is held to it; "出库" lowers the stock', async ({
  page,
  request,
}) => {
  test.slow();
  const p = await makeProvider(request, { stores: 1 });
  const store = p.stores[0];
  await createRecord(
    request,
    'stockEntry',
    { storeId: store.id, skuId: 30201, goodsName: '退货鸡蛋', realQuantity: 12, occupyQuantity: 0 },
    p.providerId,
  );
  const ret = await createRecord(
    request,
    'purchase',
    {
      businessType: 2,
      status: 33,
      storeId: store.id,
      storeName: store.serviceArea,
      // The request's own figure for the line is the store's whole stock: the stand-in sends the
      // quantity asked for instead.
      itemList: [line(30201, '退货鸡蛋', 5, 12)],
    },
    p.providerId,
  );
  await p.signIn(page);
  await openStock(page, '采购退货出库');
  await expect(page.getByText('新建采购退货出库单')).toBeVisible();
  await linkOrder(page, '关联采购退货申请单', ret.id, 'warehouse-return-picker');
  await expect(page.getByTestId('form-totals')).toHaveText('共1种5件商品');
  // One above the cap: held to it, with the toast, and the field shows the cap.
  await page.getByTestId('goods-line-0-number').fill('6');
  await expectToastShown(page, '至多5');
  await expect(page.getByTestId('goods-line-0-number')).toHaveValue('5');
  await page.getByTestId('goods-line-0-reduce').click();
  await page.getByTestId('goods-line-0-reduce').click();
  await expect(page.getByTestId('form-totals')).toHaveText('共1种3件商品');
  await snapStill(page, 'warehouse-return-form');
  await chooseToday(page);
  await page.getByTestId('form-complete').click();
  await expectToastShown(page, '出库完成');
  await expect.poll(() => stockOf(request, store.id, 30201)).toBe(9);
  expect((await readRecord<{ status: number }>(request, 'purchase', ret.id)).status).toBe(34);
});

test('作废 of a saved in-document voids it', async ({ page, request }) => {
  const p = await makeProvider(request, { stores: 1 });
  const doc = await createRecord<Doc>(
    request,
    'warehouseDoc',
    { storeId: p.stores[0].id },
    p.providerId,
  );
  await p.signIn(page);
  await openStock(page, '入库历史');
  await page.getByTestId(`doc-void-${doc.id}`).click();
  await expect(page.getByText('您确定要 作废 此单吗？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expectToastShown(page, '该记录已作废');
  expect((await readRecord<Doc>(request, 'warehouseDoc', doc.id)).status).toBe(40);
  await expect(page.getByTestId(`doc-void-${doc.id}`)).toHaveCount(0);
});

test('a storage refusal ends the save with a message and posts nothing; a retry saves', async ({
  page,
  request,
}) => {
  test.slow();
  const { p } = await formWithWaitingOrder(page, request);
  await pickPhotos(page, ['/img/goods_egg_duck.png']);
  // This page's policy carries a signature the storage does not accept.
  const broken = async (route: Route) => {
    const res = await route.fetch();
    const body = await res.json();
    body.data.signature = 'bm90LXRoZS1zaWduYXR1cmU=';
    await route.fulfill({ response: res, json: body });
  };
  await page.route('**/basic/oss/authorization*', broken);
  await page.getByTestId('form-save').click();
  await expectToastShown(page, '图片上传失败，请重试');
  const none = await requestCounts(request, {
    token: p.token,
    path: 'trade/admin/stock/addPurchase',
  });
  expect(none.counts['trade/admin/stock/addPurchase'] ?? 0).toBe(0);

  await page.unroute('**/basic/oss/authorization*', broken);
  const saved = await submitWarehouseForm<Doc>(page, request, p, 'form-save', '入库保存成功');
  expect(saved.fileList).toHaveLength(1);
});

test('编辑 of a saved document with photos: its photos go back as they came and the save keeps them', async ({
  page,
  request,
}) => {
  const { held } = await editDocWithPhotos<Doc & { note: string }>(page, request, {
    fields: { status: 20, businessType: 20, linkedBusinessId: null },
    history: '入库历史',
    tab: '待调入',
    title: '编辑入库单',
    change: () => page.getByTestId('form-note').fill('照片不变'),
    toast: '入库保存成功',
    path: 'trade/admin/stock/editPurchase',
  });
  expect(held.note).toBe('照片不变');
});
