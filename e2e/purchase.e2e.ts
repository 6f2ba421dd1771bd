import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  fillNewOrder,
  loadedRows,
  expectToastShown,
  makeProvider,
  readRecord,
  requestCounts,
  snapStill,
  toastCount,
  untilStill,
  type MadeProvider,
} from './helpers';

// Purchasing: the purchasing home, the purchase-order list, detail and editor, on a provider of
// each test's own (24 seeded orders, 11 waiting to be submitted, 4 suppliers).

interface Purchase {
  id: string;
  status: number;
  totalAmount: number;
  providerName: string;
  remark: string | null;
  itemList: { skuId: number; quantity: number; price: string }[];
}

async function purchases(request: APIRequestContext, p: MadeProvider): Promise<Purchase[]> {
  const res = await request.post('/__admin/records', {
    data: { collection: 'purchase', providerId: p.providerId },
  });
  // The purchase orders only; the returned purchases share the collection.
  return ((await res.json()).records as (Purchase & { businessType: number })[]).filter(
    (r) => r.businessType === 1,
  );
}

async function openList(page: Page, p: MadeProvider) {
  await p.signIn(page);
  await page.getByText('采购管理').click();
  await page.getByTestId('purchase-entry-PURCHASE001').click();
  await expect(page.getByTestId('purchase-list-page')).toBeVisible();
  await expect(page.locator('[data-testid^="purchase-card-CG"]').first()).toBeVisible();
}

const LIST = 'trade/admin/record/purchase/queryList';

/** Scrolls the list's scroller to its end, as a finger pulling up would. */
const toTheEnd = (e: Element) => {
  const scroller =
    [e, ...Array.from(e.querySelectorAll('*'))].find((x) => x.scrollHeight > x.clientHeight + 10) ??
    e;
  scroller.scrollTop = scroller.scrollHeight;
};

/**
 * The stand-in's answer to the list's first page asked for the supplier `providerId` (null:
 * every supplier). Until it has come the page shows the rows it had before.
 */
const firstPageFor = (page: Page, providerId: unknown) =>
  page.waitForResponse((res) => {
    if (!res.url().endsWith(`/${LIST}`)) return false;
    const body = JSON.parse(res.request().postData() ?? '{}') as Record<string, unknown>;
    return body.pageNum === 1 && String(body.providerId) === String(providerId);
  });
const tab = (page: Page, name: string) =>
  page.getByTestId('status-tabs').getByText(name, { exact: true });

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
  await page.getByTestId('add-submit').click({ force: true, noWaitAfter: true });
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

test('a void from a row and one from the detail: 已作废, status 3, the list reloaded', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request);
  await openList(page, p);
  const waiting = (await purchases(request, p)).filter((o) => o.status === 1);
  const [first, second] = waiting;

  // From the row: the dialog stays up while the request runs, and a second 确定 sends nothing.
  await page.route('**/trade/admin/record/purchase/changeStatus', async (route) => {
    await new Promise((r) => setTimeout(r, 1000));
    await route.continue();
  });
  const row = page.getByTestId(`purchase-card-${first.id}`);
  await row.getByTestId('purchase-card-作废').click();
  await expect(page.getByText('确定删除所选商品吗')).toBeVisible();
  await page.getByTestId('confirm-dialog-ok').click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await page.getByTestId('confirm-dialog-ok').click({ force: true, noWaitAfter: true });
  await expectToastShown(page, '已作废');
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  expect((await readRecord<Purchase>(request, 'purchase', first.id)).status).toBe(3);
  const voids = await requestCounts(request, {
    token: p.token,
    path: 'trade/admin/record/purchase/changeStatus',
  });
  expect(voids.counts['trade/admin/record/purchase/changeStatus']).toBe(1);
  await expect(row.getByTestId('purchase-card-status')).toHaveText('已作废');

  // From the detail: it closes with true, and the list reloads its tab.
  const other = page.getByTestId(`purchase-card-${second.id}`);
  await other.getByTestId('purchase-card-status').click();
  await expect(page.getByText('采购订单详情')).toBeVisible();
  await expect(page.getByTestId('detail-row-status')).toContainText('待提交');
  await snapStill(page, 'purchase-detail');
  await page.getByTestId('details-void').click();
  await page.getByTestId('confirm-dialog-ok').click();
  await expect(page.getByTestId('detail-row-status')).toContainText('已作废');
  await expect.poll(() => toastCount(page, '已作废')).toBe(2);
  await expect(page.getByTestId('details-bottom-bar')).toHaveCount(0);
  expect((await readRecord<Purchase>(request, 'purchase', second.id)).status).toBe(3);
  await page.getByTestId('purchase-back').last().click();
  await expect(other.getByTestId('purchase-card-status')).toHaveText('已作废');
});

test('近30天 and a supplier show its rows only; 重置 shows all again; paging ends', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request);
  const all = await purchases(request, p);
  await openList(page, p);
  const suppliers = (
    await (
      await request.post('/member/admin/organization/selectList', {
        data: { typeList: [2], normal: 'true' },
        headers: { authorization: p.token },
      })
    ).json()
  ).data as { id: number; name: string }[];
  const chosen = suppliers[1];

  await page.getByTestId('purchase-filter-button').click();
  await page.getByTestId('filter-criteria').getByText('近30天', { exact: true }).click();
  await page.getByTestId('filter-criteria').getByText(chosen.name, { exact: true }).click();
  await snapStill(page, 'purchase-filter');
  const filtered = firstPageFor(page, chosen.id);
  await page.getByText('确定', { exact: true }).click();
  await filtered;
  // (the admin route's `providerId` names the owner, so the supplier is told by its name)
  const theirs = all.filter((o) => o.providerName === chosen.name).length;
  await expect.poll(() => loadedRows(page, 'purchase-list')).toBe(theirs);
  await expect(page.getByText('没有更多了~~~')).toBeVisible();
  const texts = await page.locator('[data-testid^="purchase-card-CG"]').allInnerTexts();
  expect(texts.every((t) => t.includes(chosen.name))).toBe(true);

  await page.getByTestId('purchase-filter-button').click();
  await page.getByText('重置', { exact: true }).click();
  const unfiltered = firstPageFor(page, null);
  const { seq } = await requestCounts(request, { token: p.token, path: LIST });
  await page.getByText('确定', { exact: true }).click();
  await unfiltered;
  await expect.poll(() => loadedRows(page, 'purchase-list')).toBe(10);
  // Page by page to the end of all 24.
  const list = page.getByTestId('purchase-list');
  const end = page.getByText('没有更多了~~~');
  for (let i = 0; i < 6; i++) {
    const shown = await loadedRows(page, 'purchase-list');
    // The next page has come (more cards), or the list has ended; the list draws its rows as
    // they come near, so the finger pulls up again until the end stays the end.
    await expect
      .poll(async () => {
        await list.evaluate(toTheEnd);
        return (await end.isVisible()) || (await loadedRows(page, 'purchase-list')) > shown;
      })
      .toBe(true);
    if (await end.isVisible()) break;
  }
  await expect(page.getByText('没有更多了~~~')).toBeVisible();
  await expect.poll(() => loadedRows(page, 'purchase-list')).toBe(all.length);
  // Ten a page, from the first after 重置 to the last: no page asked twice, and the end
  // reached once more asks for none past it.
  await list.evaluate(toTheEnd);
  await untilStill(page);
  const { counts } = await requestCounts(request, { token: p.token, path: LIST, since: seq });
  expect(counts[LIST]).toBe(Math.ceil(all.length / 10));
});

test('a save the stand-in refuses keeps the form as it was', async ({ page, request }) => {
  const p = await makeProvider(request);
  await openList(page, p);
  const before = (await purchases(request, p)).length;
  await page.getByTestId('purchase-new').click();
  await fillNewOrder(page, 1);
  // The same goods again is refused; "确定" before a specification is chosen asks for nothing.
  await page.getByTestId('add-goods').click();
  const picker = page.getByTestId('goods-picker');
  await picker.getByTestId('goods-picker-reset').click();
  await expect(picker.getByText('鸭蛋', { exact: true })).toBeVisible();
  const finds = async () =>
    (
      await requestCounts(request, {
        token: p.token,
        path: 'trade/admin/record/purchase/item/find',
      })
    ).counts['trade/admin/record/purchase/item/find'] ?? 0;
  const found = await finds();
  await picker.getByTestId('goods-picker-confirm').click();
  await expectToastShown(page, '请选择商品');
  expect(await finds()).toBe(found);
  await picker.getByText('鲜鸡蛋', { exact: true }).click();
  await picker.getByText('30枚/盒', { exact: true }).click();
  await picker.getByTestId('goods-picker-confirm').click();
  await expectToastShown(page, '已存在该商品');
  await page.getByTestId('bottom-sheet-barrier').click({ position: { x: 180, y: 40 } });
  await untilStill(page);
  await expect(page.getByTestId('goods-line-1')).toHaveCount(0);

  await page.getByTestId('goods-line-0-minus').click();
  await expect(page.getByTestId('goods-line-0-quantity')).toHaveValue('0');
  await page.getByTestId('add-submit').click();
  await expectToastShown(page, '采购数量不能小于1');
  await expect(page.getByTestId('add-purchase')).toBeVisible();
  await expect(page.getByTestId('goods-line-0')).toBeVisible();
  expect((await purchases(request, p)).length).toBe(before);
});
