import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  expectToastShown,
  makeProvider,
  readRecord,
  requestCounts,
  snapStill,
  untilStill,
  type MadeProvider,
} from './helpers';

// Purchasing: the purchasing home, the purchase-order list, detail and editor, on a provider of
// each test's own (24 seeded orders, 11 waiting to be submitted, 4 suppliers).

interface Purchase {
  id: string;
  status: number;
  totalAmount: number;
  providerId: number;
  remark: string | null;
  itemList: { skuId: number; quantity: number; price: string }[];
}

async function purchases(request: APIRequestContext, p: MadeProvider): Promise<Purchase[]> {
  const res = await request.post('/__admin/records', {
    data: { collection: 'purchase', providerId: p.providerId },
  });
  return (await res.json()).records;
}

async function openList(page: Page, p: MadeProvider) {
  await p.signIn(page);
  await page.getByText('采购管理').click();
  await page.getByTestId('purchase-entry-PURCHASE001').click();
  await expect(page.getByTestId('purchase-list-page')).toBeVisible();
  await expect(page.locator('[data-testid^="purchase-card-CG"]').first()).toBeVisible();
}

const cards = (page: Page) => page.locator('[data-testid^="purchase-card-CG"]');
const tab = (page: Page, name: string) =>
  page.getByTestId('status-tabs').getByText(name, { exact: true });

/** In the editor: a supplier, today's date and one line of 鲜鸡蛋 30枚/盒 at 1.15, quantity `n`. */
async function fillNewOrder(page: Page, n: number) {
  await page.getByTestId('add-supplier-row').click();
  await page.getByTestId('supplier-row').first().click();
  await untilStill(page);
  await page.getByTestId('add-date-row').click();
  await page.getByTestId('picker-confirm').click();
  await untilStill(page);
  await page.getByTestId('no-select-goods').click();
  await page.getByTestId('goods-picker').getByText('鲜鸡蛋', { exact: true }).click();
  await page.getByTestId('goods-picker').getByText('30枚/盒', { exact: true }).click();
  await page.getByTestId('goods-picker-confirm').click();
  await expect(page.getByTestId('goods-line-0')).toBeVisible();
  await untilStill(page);
  for (let i = 1; i < n; i++) await page.getByTestId('goods-line-0-plus').click();
}

test('采购管理 opens the purchasing home with the entries its flags allow', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request);
  await p.signIn(page);
  await page.getByText('采购管理').click();
  await expect(page.getByText('让你随时进行采购、退货申请')).toBeVisible();
  await expect(page.getByText('采购订单', { exact: true })).toBeVisible();
  await expect(page.getByText('采购退货申请', { exact: true })).toBeVisible();
  await snapStill(page, 'purchase-home');
});

test('a false PURCHASE001 hides 采购订单; 采购退货申请 moves up', async ({ page, request }) => {
  const p = await makeProvider(request);
  await request.post('/__admin/accessFlags', {
    data: { userId: p.user.id, flags: { PURCHASE001: false } },
  });
  await p.signIn(page);
  await page.getByText('采购管理').click();
  await expect(page.getByText('采购退货申请', { exact: true })).toBeVisible();
  await expect(page.getByText('采购订单', { exact: true })).toHaveCount(0);
});

test('a new order of 3 × 1.15 shows ￥3.45, is submitted once and listed under 待入库', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request);
  await openList(page, p);
  await snapStill(page, 'purchase-list');
  const before = (await purchases(request, p)).length;
  // The add request answers late: a second tap on 提交 meanwhile sends nothing.
  await page.route('**/trade/admin/record/purchase/add', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.getByTestId('purchase-new').click();
  await expect(page.getByText('新建采购订单').first()).toBeVisible();
  await expect(page.getByText('请选择供应商')).toBeVisible();
  await expect(page.getByText('共 0 种 0 件商品')).toBeVisible();
  await fillNewOrder(page, 3);
  await expect(page.getByTestId('add-totals-amount')).toHaveText('￥3.45');
  await expect(page.getByText('共 1 种 3 件商品')).toBeVisible();
  await snapStill(page, 'purchase-editor');
  await page.getByTestId('add-submit').click();
  await page.getByTestId('add-submit').click();
  await expectToastShown(page, '新增成功');
  await expect(page.getByTestId('purchase-list-page')).toBeVisible();

  const all = await purchases(request, p);
  expect(all.length).toBe(before + 1);
  const made = all.find((o) => !o.id.startsWith('x') && o.totalAmount === 3.45 && o.status === 2);
  expect(made).toBeTruthy();
  const { counts } = await requestCounts(request, {
    token: p.token,
    path: 'trade/admin/record/purchase/add',
  });
  expect(counts['trade/admin/record/purchase/add']).toBe(1);
  await tab(page, '待入库').click();
  await expect(page.getByTestId(`purchase-card-${made!.id}`)).toBeVisible();
  await expect(
    page.getByTestId(`purchase-card-${made!.id}`).getByTestId('purchase-card-amount'),
  ).toHaveText('￥3.45');
});

test('保存 keeps an order under 待提交; 编辑 shows its lines and remark; 提交 submits the change', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request);
  await openList(page, p);
  await page.getByTestId('purchase-new').click();
  await fillNewOrder(page, 2);
  await page.getByTestId('add-remark').fill('周一到货');
  await page.getByTestId('add-save').click();
  await expectToastShown(page, '新增成功');
  const saved = (await purchases(request, p)).find((o) => o.remark === '周一到货')!;
  expect(saved.status).toBe(1);

  await tab(page, '待提交').click();
  const card = page.getByTestId(`purchase-card-${saved.id}`);
  await expect(card).toBeVisible();
  await untilStill(page);
  await card.getByTestId('purchase-card-编辑').click();
  await expect(page.getByText('编辑采购订单')).toBeVisible();
  await expect(page.getByTestId('add-remark')).toHaveValue('周一到货');
  await expect(page.getByTestId('goods-line-0-quantity')).toHaveValue('2');
  await expect(page.getByTestId('add-totals-amount')).toHaveText('￥2.3');
  await page.getByTestId('goods-line-0-quantity').fill('5');
  await expect(page.getByTestId('add-totals-amount')).toHaveText('￥5.75');
  await page.getByTestId('add-submit').click();
  await expectToastShown(page, '编辑成功');
  await expect
    .poll(async () => (await readRecord<Purchase>(request, 'purchase', saved.id)).status)
    .toBe(2);
  const after = await readRecord<Purchase>(request, 'purchase', saved.id);
  expect(after.itemList[0].quantity).toBe(5);
  expect(after.remark).toBe('周一到货');
  // The list reloaded 待提交: the submitted order has left it.
  await expect(card).toHaveCount(0);
});
