import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  createRecord,
  expectToastShown,
  makeProvider,
  readRecord,
  untilClosed,
  untilStill,
  type MadeProvider,
} from './helpers';

// Returned purchases: requests to send goods of a completed purchase-in document back to its
// supplier, from the purchasing home's "采购退货申请", on a provider of each test's own.

interface Request {
  id: string;
  businessType: number;
  status: number;
  linkedBusinessId: string | null;
  providerName: string;
  remark: string | null;
  itemList: { skuId: number; quantity: number; price: string }[];
}

interface Doc {
  id: string;
  businessId: string;
  fromStoreName: string;
  detailList: { skuId: number; goodsName: string; specifications: string; number: number }[];
}

const http = (p: MadeProvider) => ({ authorization: p.token, platform: 'P0404' });

/** A completed purchase-in document of the provider's first store, its lines returnable whole. */
async function purchaseIn(request: APIRequestContext, p: MadeProvider, lines = 2): Promise<Doc> {
  const made = await createRecord<Doc>(
    request,
    'warehouseDoc',
    { side: 'in', status: 30, businessType: 20, storeId: p.stores[0].id, lines },
    p.providerId,
  );
  // Enough came in that the store's stock, not the document, bounds a return.
  const detailList = made.detailList.map((l) => ({ ...l, number: 100000 }));
  await request.post('/__admin/records/update', {
    data: { collection: 'warehouseDoc', id: made.id, patch: { detailList } },
  });
  return { ...made, detailList };
}

/** A request of the provider's, in `status`, linked to `doc` with its first line. */
async function returnRequest(
  request: APIRequestContext,
  p: MadeProvider,
  doc: Doc,
  status: 31 | 32 | 33,
  remark = '箱子破损',
): Promise<Request> {
  const res = await request.post('/trade/admin/record/purchase/add', {
    headers: http(p),
    data: {
      linkedBusinessId: doc.businessId,
      businessType: '2',
      id: null,
      remark,
      status: status === 31 ? 31 : 32,
      itemList: [{ skuId: doc.detailList[0].skuId, quantity: 2, price: '1.5' }],
    },
  });
  expect((await res.json()).success).toBe(true);
  const mine = await requests(request, p);
  const made = mine.find((r) => r.linkedBusinessId === doc.businessId && r.remark === remark)!;
  if (status === 33) {
    await request.post('/__admin/records/update', {
      data: { collection: 'purchase', id: made.id, patch: { status: 33 } },
    });
    made.status = 33;
  }
  return made;
}

async function requests(request: APIRequestContext, p: MadeProvider): Promise<Request[]> {
  const res = await request.post('/__admin/records', {
    data: { collection: 'purchase', providerId: p.providerId },
  });
  return ((await res.json()).records as Request[]).filter((r) => r.businessType === 2);
}

const tab = (page: Page, name: string) =>
  page.getByTestId('status-tabs').getByText(name, { exact: true });

async function openList(page: Page, p: MadeProvider) {
  await p.signIn(page);
  await page.getByText('采购管理').click();
  await page.getByTestId('purchase-entry-PURCHASE002').click();
  await expect(page.getByTestId('purchase-list-page')).toBeVisible();
  await expect(page.getByText('采购退货申请单', { exact: true })).toBeVisible();
}

/** In the open goods sheet: the commodity, then its specification unless it was chosen for it. */
async function pickGoods(page: Page, name: string, spec: string) {
  const sheet = page.getByTestId('goods-picker');
  await sheet.getByTestId('goods-picker-option').getByText(name, { exact: true }).first().click();
  await expect(sheet.getByTestId('goods-picker-path')).toContainText(name);
  await untilStill(page);
  const option = sheet.getByTestId('goods-picker-option').getByText(spec, { exact: true });
  if ((await option.count()) > 0) await option.first().click();
  await expect(sheet.getByTestId('goods-picker-path')).toContainText(spec);
  await sheet.getByTestId('goods-picker-confirm').click();
}

test('a new request links a purchase-in document, caps a line at its stock and is submitted for review', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 1 });
  const doc = await purchaseIn(request, p);
  await openList(page, p);
  await page.getByText('新建采购退货申请单', { exact: true }).click();
  await expect(page.getByTestId('add-returned-purchase')).toBeVisible();
  // Before a document is linked the goods sheet does not open.
  await page.getByTestId('no-select-goods').click();
  await expectToastShown(page, '请选择关联采购入库单');

  await page.getByTestId('add-link-row').click();
  await expect(
    page.getByTestId('source-picker-page').getByText('关联采购入库单', { exact: true }),
  ).toBeVisible();
  await page.getByTestId(`picker-row-${doc.id}`).click();
  await page.getByTestId('source-picker-confirm').click();
  await untilClosed(page, 'source-picker-page');
  await expect(page.getByTestId('add-link-row')).toContainText(doc.businessId);
  await expect(page.getByTestId('add-supplier-row')).toContainText(doc.fromStoreName);

  for (const [i, line] of doc.detailList.entries()) {
    await page.getByTestId(i === 0 ? 'no-select-goods' : 'add-goods').click();
    await pickGoods(page, line.goodsName, line.specifications);
    await expect(page.getByTestId(`goods-line-${i}`)).toBeVisible();
    await untilStill(page);
  }
  const stockText = await page
    .getByTestId('goods-line-0')
    .getByText(/^库存：/)
    .textContent();
  const stock = Number(stockText!.replace('库存：', ''));
  await page.getByTestId('goods-line-0-quantity').fill(String(stock + 20));
  await expect(page.getByTestId('goods-line-0-quantity')).toHaveValue(String(stock));
  await page.getByTestId('goods-line-0-price').fill('2.5');
  await page.getByTestId('goods-line-1-price').fill('1');
  await page.getByText('提交', { exact: true }).click();
  await expectToastShown(page, '新增成功');
  await untilClosed(page, 'add-returned-purchase');
  await expect(page.getByTestId('purchase-list-page')).toBeVisible();

  const held = (await requests(request, p)).filter((r) => r.linkedBusinessId === doc.businessId);
  expect(held).toHaveLength(1);
  expect(held[0].status).toBe(32);
  expect(held[0].providerName).toBe(doc.fromStoreName);
  expect(held[0].itemList.map((l) => [l.skuId, l.quantity, l.price])).toEqual([
    [doc.detailList[0].skuId, stock, '2.5'],
    [doc.detailList[1].skuId, 1, '1'],
  ]);
  await tab(page, '待审核').click();
  await expect(page.getByTestId(`purchase-card-${held[0].id}`)).toBeVisible();
});

test('review: approval moves 32 to 33 and the list reloads; a rejection is 36; a void of 33 is 35', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 1 });
  const doc = await purchaseIn(request, p, 1);
  const approved = await returnRequest(request, p, doc, 32, '通过的');
  const rejected = await returnRequest(request, p, doc, 32, '驳回的');
  const voided = await returnRequest(request, p, doc, 33, '作废的');
  await openList(page, p);
  await tab(page, '待审核').click();
  const card = page.getByTestId(`purchase-card-${approved.id}`);
  await card.getByText('审核', { exact: true }).click();
  await expect(page.getByTestId('purchase-details')).toBeVisible();
  await expect(page.getByText('采购退货申请单详情', { exact: true })).toBeVisible();
  await expect(page.getByTestId('details-reject')).toHaveText('审核驳回');
  await page.getByTestId('details-pass').click();
  await expectToastShown(page, '已审核通过');
  await expect
    .poll(async () => (await readRecord<Request>(request, 'purchase', approved.id)).status)
    .toBe(33);
  await expect(page.getByTestId('details-bottom-bar').getByRole('button')).toHaveCount(1);
  await expect(page.getByTestId('details-void')).toHaveText('作废');
  await page.getByTestId('purchase-back').last().click();
  await untilClosed(page, 'purchase-details');
  // The list reloaded its tab: the approved request left "待审核".
  await expect(page.getByTestId(`purchase-card-${approved.id}`)).toHaveCount(0);
  await tab(page, '待出库').click();
  await expect(page.getByTestId(`purchase-card-${approved.id}`)).toBeVisible();

  await tab(page, '待审核').click();
  await page.getByTestId(`purchase-card-${rejected.id}`).click();
  await page.getByTestId('details-reject').click();
  await expectToastShown(page, '已审核拒绝');
  await expect(page.getByTestId('details-bottom-bar')).toHaveCount(0);
  expect((await readRecord<Request>(request, 'purchase', rejected.id)).status).toBe(36);
  await page.getByTestId('purchase-back').last().click();
  await untilClosed(page, 'purchase-details');

  await tab(page, '待出库').click();
  await page.getByTestId(`purchase-card-${voided.id}`).getByText('作废', { exact: true }).click();
  await expect(page.getByText('确定作废退货申请单吗')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expectToastShown(page, '已作废');
  expect((await readRecord<Request>(request, 'purchase', voided.id)).status).toBe(35);
});

test("the distributor's approval is refused by the stand-in and the request stays waiting", async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 1, staff: ['order_distributor'] });
  const doc = await purchaseIn(request, p, 1);
  const waiting = await returnRequest(request, p, doc, 32);
  await request.post('/__admin/accessFlags', {
    data: { userId: p.staff[0].id, flags: { PURCHASE002: true, HOMEBOTTOMITEM004: true } },
  });
  await p.signIn(page, p.staff[0]);
  await page.getByText('采购管理').click();
  await page.getByTestId('purchase-entry-PURCHASE002').click();
  await tab(page, '待审核').click();
  await page.getByTestId(`purchase-card-${waiting.id}`).getByText('审核', { exact: true }).click();
  await page.getByTestId('details-pass').click();
  await expectToastShown(page, '暂无审核权限');
  expect((await readRecord<Request>(request, 'purchase', waiting.id)).status).toBe(32);
});

test('编辑 of a waiting request shows its lines and remark and saves new lines', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 1 });
  const doc = await purchaseIn(request, p, 1);
  const saved = await returnRequest(request, p, doc, 31, '待改的退货');
  await openList(page, p);
  await tab(page, '待提交').click();
  await page.getByTestId(`purchase-card-${saved.id}`).getByText('编辑', { exact: true }).click();
  await expect(page.getByTestId('add-returned-purchase')).toBeVisible();
  await expect(page.getByTestId('add-remark')).toHaveValue('待改的退货');
  await expect(page.getByTestId('goods-line-0-quantity')).toHaveValue('2');
  await page.getByTestId('goods-line-0-plus').click();
  await expect(page.getByTestId('goods-line-0-quantity')).toHaveValue('3');
  await page.getByText('保存', { exact: true }).click();
  await expectToastShown(page, '编辑成功');
  const held = await readRecord<Request>(request, 'purchase', saved.id);
  expect(held.status).toBe(31);
  expect(held.remark).toBe('待改的退货');
  expect(held.itemList.map((l) => l.quantity)).toEqual([3]);
});

test('a flag of its own: without PURCHASE001 "采购退货申请" moves up', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 1 });
  await request.post('/__admin/accessFlags', {
    data: { userId: p.user.id, flags: { PURCHASE001: false } },
  });
  await p.signIn(page);
  await page.getByText('采购管理').click();
  await expect(page.getByTestId('purchase-entry-PURCHASE001')).toHaveCount(0);
  const entry = page.getByTestId('purchase-entry-PURCHASE002');
  await expect(entry).toHaveText(/采购退货申请/);
  const box = await entry.boundingBox();
  expect(Math.round(box!.y)).toBeLessThan(420);
});

test('a made provider’s own requests: a seeded one is edited and saved, a new one returns goods of a seeded document', async ({
  page,
  request,
}) => {
  test.slow();
  const p = await makeProvider(request, { stores: 1 });
  const draft = (await requests(request, p)).find((r) => r.status === 31)!;
  const res = await request.post('/__admin/records', {
    data: { collection: 'warehouseDoc', providerId: p.providerId },
  });
  const sources = ((await res.json()).records as (Doc & { status: number })[]).filter(
    (d) => d.status === 30,
  );
  expect(sources.map((d) => d.businessId)).toContain(draft.linkedBusinessId);

  await openList(page, p);
  await tab(page, '待提交').click();
  await page.getByTestId(`purchase-card-${draft.id}`).getByText('编辑', { exact: true }).click();
  await expect(page.getByTestId('add-link-row')).toContainText(draft.linkedBusinessId!);
  await expect(page.getByTestId('goods-line-0')).toBeVisible();
  await page.getByTestId('add-remark').fill('改过的退货');
  await page.getByText('保存', { exact: true }).click();
  await expectToastShown(page, '编辑成功');
  await untilClosed(page, 'add-returned-purchase');
  const edited = await readRecord<Request>(request, 'purchase', draft.id);
  expect(edited.remark).toBe('改过的退货');
  const lines = (r: Request) => r.itemList.map((l) => [l.skuId, l.quantity, l.price]);
  expect(lines(edited)).toEqual(lines(draft));

  const doc = sources[0];
  await page.getByText('新建采购退货申请单', { exact: true }).click();
  await page.getByTestId('add-link-row').click();
  await page.getByTestId(`picker-row-${doc.id}`).click();
  await page.getByTestId('source-picker-confirm').click();
  await untilClosed(page, 'source-picker-page');
  await page.getByTestId('no-select-goods').click();
  await pickGoods(page, doc.detailList[0].goodsName, doc.detailList[0].specifications);
  await expect(page.getByTestId('goods-line-0')).toBeVisible();
  const stockText = await page
    .getByTestId('goods-line-0')
    .getByText(/^库存：/)
    .textContent();
  const cap = Number(stockText!.replace('库存：', ''));
  expect(cap).toBeGreaterThan(0);
  await page.getByTestId('goods-line-0-quantity').fill(String(cap + 5));
  await expect(page.getByTestId('goods-line-0-quantity')).toHaveValue(String(cap));
  await page.getByTestId('goods-line-0-price').fill('1');
  await page.getByText('提交', { exact: true }).click();
  await expectToastShown(page, '新增成功');
  await untilClosed(page, 'add-returned-purchase');
  const made = (await requests(request, p)).filter(
    (r) => r.linkedBusinessId === doc.businessId && r.status === 32 && r.remark === '',
  );
  expect(made.map((r) => r.itemList.map((l) => [l.skuId, l.quantity]))).toEqual([
    [[doc.detailList[0].skuId, cap]],
  ]);
});
