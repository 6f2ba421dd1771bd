import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  chooseToday,
  docsWrittenBy,
  editDocWithPhotos,
  editFromHistory,
  expectToastShown,
  listRecords,
  makeProvider,
  openStock,
  pickPhotos,
  refuseOnce,
  requestCounts,
  snapStill,
  submitWarehouseForm,
  type MadeProvider,
} from './helpers';

// The other-out form against the shared stand-in, each test on a provider of its own: reasons,
// a store of the user's, goods from its stock, saved or booked out at once, and edited.

interface Doc {
  id: string;
  status: number;
  businessType: number | null;
  belongOther: boolean;
  fileList?: string[];
  detailList: { skuId: number; stockId: string; number: number }[];
}

interface Entry {
  id: string;
  storeId: string;
  skuId: number;
  realQuantity: number;
  occupyQuantity: number;
}

const docsOf = (request: APIRequestContext, p: MadeProvider) => docsWrittenBy<Doc>(request, p);

async function entriesOf(request: APIRequestContext, storeId: string): Promise<Entry[]> {
  return (await listRecords<Entry>(request, 'stockEntry')).filter((r) => r.storeId === storeId);
}

const available = (e: Entry) => e.realQuantity - e.occupyQuantity;

const openOtherOut = (page: Page) => openStock(page, '其他出库', 'other-out-form');

async function chooseStore(page: Page, name: string) {
  await page.getByTestId('form-store-row').click();
  await page.getByTestId('select-shop').getByText(name, { exact: true }).click();
  await expect(page.getByTestId('form-store-row')).toContainText(name);
}

async function tickGoods(page: Page, indexes: number[]) {
  await page.getByTestId('form-add-goods').click();
  await expect(page.getByTestId('goods-sheet')).toBeVisible();
  const ticks = page.getByTestId('goods-sheet').getByRole('checkbox');
  for (const i of indexes) await ticks.nth(i).click();
  await page.getByTestId('goods-sheet-confirm').click();
}

test('其他出库: reason, store, two goods held to stock, a photo, booked out and listed', async ({
  page,
  request,
}) => {
  test.slow();
  const p = await makeProvider(request, { stores: 1 });
  const store = p.stores[0];
  const [a, b] = await entriesOf(request, store.id);
  await p.signIn(page);
  await openOtherOut(page);
  await expect(page.getByText('新建其他出库单')).toBeVisible();
  await expect(page.getByTestId('form-reason-row')).toContainText('请选择出库原因');
  await expect(page.getByTestId('form-store-row')).toContainText('请选择门店');
  await expect(page.getByTestId('form-totals')).toHaveText('共0种0件商品');

  await page.getByTestId('form-reason-row').click();
  await expect(page.getByText('选择原因')).toBeVisible();
  await snapStill(page, 'other-out-reasons');
  await page.getByTestId('reason-picker').getByText('样品出库').click();
  await expect(page.getByTestId('form-reason-row')).toContainText('样品出库');
  await chooseStore(page, store.serviceArea);
  await tickGoods(page, [0, 1]);
  await expect(page.getByTestId(/^goods-line-\d+$/)).toHaveCount(2);
  await expect(page.getByTestId('goods-line-0')).toContainText(`库存：${available(a)}`);

  await page.getByTestId('goods-line-0-number').fill(String(available(a)));
  await page.getByTestId('goods-line-0-add').click();
  await expectToastShown(page, '不能再加了');
  await page.getByTestId('goods-line-1-number').fill(String(available(b) + 3));
  await expectToastShown(page, `至多${available(b)}`);
  await expect(page.getByTestId('goods-line-1-number')).toHaveValue(String(available(b)));
  await page.getByTestId('goods-line-1-reduce').click();
  await expect(page.getByTestId('form-totals')).toHaveText(
    `共2种${available(a) + available(b) - 1}件商品`,
  );
  await chooseToday(page);
  await pickPhotos(page, ['/img/goods_egg_white.png']);
  await snapStill(page, 'other-out-form');
  const doc = await submitWarehouseForm<Doc>(page, request, p, 'form-complete', '出库完成');
  expect(doc).toMatchObject({ status: 30, businessType: 42, belongOther: true });
  expect(doc.fileList).toHaveLength(1);
  expect(doc.fileList![0]).toContain('/oss/member/');
  expect(doc.detailList.map((l) => [String(l.stockId), l.number])).toEqual([
    [String(a.id), available(a)],
    [String(b.id), available(b) - 1],
  ]);
  const after = await entriesOf(request, store.id);
  expect(after[0].realQuantity).toBe(a.realQuantity - available(a));
  expect(after[1].realQuantity).toBe(b.realQuantity - available(b) + 1);

  await expect(page.getByTestId('stock-page')).toBeVisible();
  await page.getByText('出库历史', { exact: true }).click();
  await page.getByRole('tab', { name: '已完成' }).click();
  await expect(page.getByTestId(`doc-row-${doc.id}`)).toBeVisible();
});

test('保存 waits under 待调出; 编辑 keeps the store, adds a good and books it out', async ({
  page,
  request,
}) => {
  test.slow();
  const p = await makeProvider(request, { stores: 1 });
  const store = p.stores[0];
  const entries = await entriesOf(request, store.id);
  await p.signIn(page);
  await openOtherOut(page);
  await chooseStore(page, store.serviceArea);
  await tickGoods(page, [0]);
  await page.getByTestId('goods-line-0-add').click();
  await chooseToday(page);
  const saved = await submitWarehouseForm<Doc>(page, request, p, 'form-save', '出库保存成功');
  // No reason was chosen: it stays optional.
  expect(saved).toMatchObject({ status: 10, businessType: null, belongOther: true });

  await editFromHistory(page, '出库历史', '待调出', saved.id);
  await expect(page.getByText('编辑其他出库单')).toBeVisible();
  await expect(page.getByTestId(/^goods-line-\d+$/)).toHaveCount(1);
  await page.getByTestId('form-store-row').click();
  await expectToastShown(page, '服务商不可更改');
  await tickGoods(page, [1]);
  await expect(page.getByTestId(/^goods-line-\d+$/)).toHaveCount(2);
  await expect(page.getByTestId('goods-line-0-number')).toHaveValue('1');
  await page.getByTestId('goods-line-1-add').click();
  await page.getByTestId('form-complete').click();
  await expectToastShown(page, '出库完成');
  await expect(page.getByTestId('warehouse-doc-page')).toBeVisible();
  await expect.poll(async () => (await docsOf(request, p))[0].status).toBe(30);
  const [done] = await docsOf(request, p);
  expect(done.detailList.map((l) => [String(l.stockId), l.number])).toEqual([
    [String(entries[0].id), 1],
    [String(entries[1].id), 1],
  ]);
});

test('全部实体店 is no store: adding and saving say so, nothing is posted', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 1 });
  await p.signIn(page);
  await openOtherOut(page);
  await chooseStore(page, '全部实体店');
  await page.getByTestId('form-add-goods').click();
  await expectToastShown(page, '请选择调拨出库门店和调拨入库门店');
  await chooseToday(page);
  await page.getByTestId('form-save').click();
  await expectToastShown(page, '请选择出库仓库');
  const { counts } = await requestCounts(request, { token: p.token });
  expect(counts['trade/admin/stock/findCommoditySpecificationList'] ?? 0).toBe(0);
  expect(counts['trade/admin/stock/addOtherOuterRecord'] ?? 0).toBe(0);
});

test('a refused stock request lets the add button try again', async ({ page, request }) => {
  const p = await makeProvider(request, { stores: 1 });
  await p.signIn(page);
  await openOtherOut(page);
  await chooseStore(page, p.stores[0].serviceArea);
  const { refused } = await refuseOnce(
    page,
    'trade/admin/stock/findCommoditySpecificationList',
    '库存查询失败',
  );
  await page.getByTestId('form-add-goods').click();
  await expectToastShown(page, '库存查询失败');
  await expect(page.getByTestId('goods-sheet')).toHaveCount(0);
  await page.getByTestId('form-add-goods').click();
  await expect(page.getByTestId('goods-sheet')).toBeVisible();
  expect(refused()).toBe(1);
});

test('a refused reason list shows the error view; 重新加载 lists the reasons', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 1 });
  await p.signIn(page);
  await openOtherOut(page);
  await refuseOnce(page, 'trade/admin/stock/findType', '原因查询失败');
  await page.getByTestId('form-reason-row').click();
  await expect(page.getByText('重新加载')).toBeVisible();
  await snapStill(page, 'other-out-reasons-error');
  await page.getByText('重新加载').click();
  await expect(page.getByTestId('reason-picker').getByText('报损出库')).toBeVisible();
  await page.getByTestId('reason-picker').getByText('赠品出库').click();
  await expect(page.getByTestId('form-reason-row')).toContainText('赠品出库');
  const { counts } = await requestCounts(request, {
    token: p.token,
    path: 'trade/admin/stock/findType',
    includes: '"showType":4',
  });
  expect(counts['trade/admin/stock/findType']).toBe(1);
});

test('编辑 of a saved document with photos: its photos go back as they came and the save keeps them', async ({
  page,
  request,
}) => {
  const { doc, held } = await editDocWithPhotos<Doc>(page, request, {
    fields: {
      side: 'out',
      status: 10,
      businessType: 41,
      belongOther: true,
      toStoreId: null,
      toStoreName: '',
    },
    history: '出库历史',
    tab: '待调出',
    title: '编辑其他出库单',
    change: () => page.getByTestId('goods-line-0-add').click(),
    toast: '出库保存成功',
    path: 'trade/admin/stock/editOtherOuterRecord',
  });
  expect(held.detailList[0].number).toBe(doc.detailList[0].number + 1);
});
