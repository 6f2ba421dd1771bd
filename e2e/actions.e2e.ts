import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  chooseToday,
  fillNewOrder,
  clearToasts,
  createRecord,
  freePhone,
  freshUser,
  listRecords,
  makeProvider,
  openMine,
  openStock,
  readRecord,
  requestCounts,
  setFault,
  staffOrganisations,
  toastsShown,
  untilStill,
  type MadeProvider,
} from './helpers';

// Bursts of taps and bad answers against every screen's actions, on a fast stand-in: one burst
// is one request and one record, a second action never rides on the same taps, one tap opens
// one page, and every failure is told in a sentence.

const STATUS_500 = '服务暂时不可用（500），请稍后重试';
const UNREADABLE = '服务器返回的数据有误，请稍后重试';

/** The answers that fail an action, and the sentence each is told with. */
const FAULTS = [
  ['status 500', { status: 500 }, STATUS_500],
  ['an unreadable answer', { rawBody: '<html>服务器开小差</html>' }, UNREADABLE],
] as const;

type Shield = { __e2e: { shield: { up(): boolean } } };

/** The app takes taps again: whatever the burst set off has been shown. */
async function untilTapsTaken(page: Page) {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Shield).__e2e.shield.up()))
    .toBe(false);
}

/** The taps of an impatient finger that stays where it first landed: `n` taps ~90 ms apart. */
async function burst(page: Page, target: Locator, n = 5) {
  // The page has come to rest: taps while it slides in reach nothing.
  await untilTapsTaken(page);
  await expect(target).toBeVisible();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < n; i++) {
    await page.mouse.click(x, y);
    if (i < n - 1) await page.waitForTimeout(90);
  }
}

const sent = async (request: APIRequestContext, p: MadeProvider, path: string) =>
  (await requestCounts(request, { token: p.token, path })).counts[path] ?? 0;

async function tickSheet(page: Page, open: string, count: number) {
  await page.getByTestId(open).click();
  await expect(page.getByTestId('goods-sheet')).toBeVisible();
  const ticks = page.getByTestId('goods-sheet').getByRole('checkbox');
  for (let i = 0; i < count; i++) await ticks.nth(i).click();
  await page.getByTestId('goods-sheet-confirm').click();
  await expect(page.getByTestId(/^goods-line-\d+$/)).toHaveCount(count);
}

interface Form {
  name: string;
  /** Opens the form and fills it up to its submitting control. */
  fill(page: Page, p: MadeProvider, request: APIRequestContext): Promise<void>;
  control: string;
  path: string;
  /** The records the form makes, of this provider. */
  made(request: APIRequestContext, p: MadeProvider): Promise<number>;
  /** A staff user of its own where the form needs one. */
  provider?: Parameters<typeof makeProvider>[1];
}

const otherOut = async (page: Page, p: MadeProvider) => {
  await openStock(page, '其他出库', 'other-out-form');
  await page.getByTestId('form-reason-row').click();
  await page.getByTestId('reason-picker').getByText('样品出库').click();
  await page.getByTestId('form-store-row').click();
  await page.getByTestId('select-shop').getByText(p.stores[0].serviceArea, { exact: true }).click();
  await expect(page.getByTestId('form-store-row')).toContainText(p.stores[0].serviceArea);
  await tickSheet(page, 'form-add-goods', 1);
  await page.getByTestId('goods-line-0-number').fill('1');
  await chooseToday(page);
  await untilStill(page);
};
const warehouseDocs = async (request: APIRequestContext, p: MadeProvider) =>
  (await listRecords(request, 'warehouseDoc', p.providerId)).length;

const purchaseOrder = async (page: Page) => {
  await page.getByText('采购管理').click();
  await page.getByTestId('purchase-entry-PURCHASE001').click();
  await expect(page.getByTestId('purchase-list-page')).toBeVisible();
  await page.getByTestId('purchase-new').click();
  await fillNewOrder(page, 1);
};
const purchases = async (request: APIRequestContext, p: MadeProvider) =>
  (await listRecords<{ businessType: number }>(request, 'purchase', p.providerId)).filter(
    (r) => r.businessType === 1,
  ).length;

const returned = async (page: Page, p: MadeProvider, request: APIRequestContext) => {
  const [source] = (
    await listRecords<{
      id: string;
      status: number;
      detailList: { goodsName: string; specifications: string }[];
    }>(request, 'warehouseDoc', p.providerId)
  ).filter((d) => d.status === 30);
  await page.getByText('采购管理').click();
  await page.getByTestId('purchase-entry-PURCHASE002').click();
  await page.getByText('新建采购退货申请单', { exact: true }).click();
  await page.getByTestId('add-link-row').click();
  await page.getByTestId(`picker-row-${source.id}`).click();
  await page.getByTestId('source-picker-confirm').click();
  await expect(page.getByTestId('source-picker-page')).toHaveCount(0);
  await page.getByTestId('no-select-goods').click();
  const sheet = page.getByTestId('goods-picker');
  const [line] = source.detailList;
  await sheet
    .getByTestId('goods-picker-option')
    .getByText(line.goodsName, { exact: true })
    .first()
    .click();
  await untilStill(page);
  const spec = sheet
    .getByTestId('goods-picker-option')
    .getByText(line.specifications, { exact: true });
  if ((await spec.count()) > 0) await spec.first().click();
  await sheet.getByTestId('goods-picker-confirm').click();
  await page.getByTestId('goods-line-0-price').fill('1');
  await untilStill(page);
};
const returnedRequests = async (request: APIRequestContext, p: MadeProvider) =>
  (await listRecords<{ businessType: number }>(request, 'purchase', p.providerId)).filter(
    (r) => r.businessType === 2,
  ).length;

const stockTaking = async (page: Page, p: MadeProvider) => {
  await openStock(page, '库存盘点', 'stock-take-page');
  await page.getByTestId('stock-take-new').click();
  await page.getByTestId('stock-take-store').click();
  await page.getByTestId('select-shop').getByText(p.stores[0].serviceArea).click();
  await page.getByTestId('form-date-row').click();
  await page.getByTestId('picker-confirm').click();
  await untilStill(page);
  await tickSheet(page, 'stock-take-add', 1);
  await page.getByTestId('goods-line-0-number').fill('3');
};
const stockTakings = async (request: APIRequestContext, p: MadeProvider) =>
  (await listRecords(request, 'inventoryRecord', p.providerId)).length;

const FORMS: Form[] = [
  {
    name: 'other-out 保存',
    fill: otherOut,
    control: 'form-save',
    path: 'trade/admin/stock/addOtherOuterRecord',
    made: warehouseDocs,
  },
  {
    name: 'other-out 出库',
    fill: otherOut,
    control: 'form-complete',
    path: 'trade/admin/stock/addOtherOuterRecord',
    made: warehouseDocs,
  },
  {
    name: 'purchase order 保存',
    fill: purchaseOrder,
    control: 'add-save',
    path: 'trade/admin/record/purchase/add',
    made: purchases,
  },
  {
    name: 'purchase order 提交',
    fill: purchaseOrder,
    control: 'add-submit',
    path: 'trade/admin/record/purchase/add',
    made: purchases,
  },
  {
    name: 'returned purchase 保存',
    fill: returned,
    control: 'add-save',
    path: 'trade/admin/record/purchase/add',
    made: returnedRequests,
  },
  {
    name: 'returned purchase 提交',
    fill: returned,
    control: 'add-submit',
    path: 'trade/admin/record/purchase/add',
    made: returnedRequests,
  },
  {
    name: 'purchase-in 保存',
    fill: async (page, p, request) => {
      const order = await createRecord<{ id: string }>(
        request,
        'purchase',
        {
          status: 2,
          storeId: p.stores[0].id,
          storeName: p.stores[0].serviceArea,
          itemList: [
            {
              skuId: 30101,
              commodityName: '测试鸡蛋',
              specificationSku: '30枚/盒',
              quantity: 10,
              stockQuantity: 0,
              image: '/img/egg-white.png',
              price: '1.00',
              amount: 10,
            },
          ],
        },
        p.providerId,
      );
      await openStock(page, '采购入库', 'warehouse-form');
      await page.getByTestId('form-link-row').click();
      await page.getByTestId(`picker-row-${order.id}`).click();
      await page.getByTestId('source-picker-confirm').click();
      await expect(page.getByTestId('source-picker-page')).toHaveCount(0);
      await chooseToday(page);
      await untilStill(page);
    },
    control: 'form-save',
    path: 'trade/admin/stock/addPurchase',
    made: warehouseDocs,
  },
  {
    name: 'stock taking 保存',
    fill: stockTaking,
    control: 'stock-take-save',
    path: 'trade/admin/stock/addInventoryRecord',
    made: stockTakings,
  },
  {
    name: 'stock taking 完成',
    fill: stockTaking,
    control: 'stock-take-finish',
    path: 'trade/admin/stock/addInventoryRecord',
    made: stockTakings,
  },
  {
    name: 'new transfer 提交',
    provider: { stores: 2 },
    fill: async (page, p) => {
      await openStock(page, '库存调拨', 'transfer-page');
      await page.getByTestId('transfer-new').click();
      const form = page.getByTestId('add-transfer');
      await form.getByTestId('transfer-store-all').click();
      await page.getByTestId('select-shop').getByText(p.stores[0].serviceArea).click();
      await form.getByTestId('transfer-store-myself').click();
      await page.getByTestId('select-shop').getByText(p.stores[1].serviceArea).click();
      await tickSheet(page, 'transfer-add-goods', 1);
      await page.getByTestId('goods-line-0-number').fill('2');
      await untilStill(page);
    },
    control: 'transfer-submit',
    path: 'trade/admin/stock/addStockRecord',
    made: async (request, p) => (await listRecords(request, 'transfer', p.providerId)).length,
  },
  {
    name: 'staff 保存',
    fill: async (page, p, request) => {
      const [hq] = await staffOrganisations(request, p.providerId);
      await page.getByText('人员管理', { exact: true }).click();
      // A tap while the staff page still slides in is held back, as on a phone.
      await untilStill(page);
      await page.getByTestId('staff-add').click();
      await page.getByTestId('travel-org').click();
      await page.getByTestId('org-sheet').getByText(hq!.name, { exact: true }).click();
      await page.getByTestId('travel-name').fill('连点的小吴');
      await page.getByTestId('travel-phone').fill(await freePhone(request));
      for (const [row, sheet, label] of [
        ['travel-roles', 'role-sheet', '配送员'],
        ['travel-depts', 'dept-sheet', hq!.departments[1]!.serviceArea],
      ] as const) {
        await page.getByTestId(row).click();
        await page
          .getByTestId(sheet)
          .getByLabel(label, { exact: true })
          .getByRole('checkbox')
          .click();
        await page.getByTestId(`${sheet}-confirm`).click();
        await expect(page.getByTestId(sheet)).toBeHidden();
      }
    },
    control: 'travel-save',
    path: 'member/admin/user/addUserDetail',
    made: async (request, p) =>
      (await listRecords<{ kpName?: string }>(request, 'staff', p.providerId)).filter(
        (s) => s.kpName === '连点的小吴',
      ).length,
  },
];

test.describe('five taps on a submitting control make one request and one record', () => {
  for (const form of FORMS) {
    test(form.name, async ({ page, request }) => {
      const p = await makeProvider(request, form.provider);
      await p.signIn(page);
      await form.fill(page, p, request);
      const before = await form.made(request, p);
      await burst(page, page.getByTestId(form.control));
      await untilTapsTaken(page);
      expect(await sent(request, p, form.path)).toBe(1);
      expect(await form.made(request, p)).toBe(before + 1);
    });
  }
});

test.describe('a failed save is told in a sentence and makes nothing', () => {
  // One row per form and path: its other control sends the same request.
  const once = FORMS.filter(
    (f, i) => FORMS.findIndex((g) => g.path === f.path && g.fill === f.fill) === i,
  );
  for (const form of once) {
    for (const [label, fault, sentence] of FAULTS) {
      test(`${form.name} under ${label}`, async ({ page, request }) => {
        const p = await makeProvider(request, form.provider);
        await p.signIn(page);
        await form.fill(page, p, request);
        const before = await form.made(request, p);
        await setFault(request, { path: form.path, token: p.token, ...fault });
        await clearToasts(page);
        await page.getByTestId(form.control).click();
        await expect.poll(() => toastsShown(page)).toEqual([sentence]);
        await untilTapsTaken(page);
        expect(await toastsShown(page)).toEqual([sentence]);
        if (label === 'status 500') expect(await form.made(request, p)).toBe(before);
        // The form stays for another try.
        await expect(page.getByTestId(form.control)).toBeVisible();
      });
    }
  }
});

test('two taps on 发货 ship the order and do not deliver it', async ({ page, request }) => {
  const p = await makeProvider(request, { staff: ['delivery_man'] });
  const man = p.staff[0];
  const order = await createRecord<{ orderNumber: string }>(
    request,
    'order',
    { storeId: p.stores[0].id, logisticsStatus: 20, deliverymanId: man.id },
    p.providerId,
  );
  await p.signIn(page, man);
  await page.getByTestId('home-menu-HOMEBOTTOMITEM001').click();
  const card = page.getByTestId(`order-card-${order.orderNumber}`);
  await expect(card.getByTestId('order-card-button')).toHaveText('发货');
  await burst(page, card.getByTestId('order-card-button'), 2);
  await untilTapsTaken(page);
  await expect(card.getByTestId('order-card-button')).toHaveText('送达');
  expect(
    (await readRecord<{ logisticsStatus: number }>(request, 'order', order.orderNumber))
      .logisticsStatus,
  ).toBe(30);
  const counts = (await requestCounts(request, { token: man.token })).counts;
  expect(counts['trade/order/deliverGoodsByProvider']).toBe(1);
  expect(counts['trade/order/commodityArrived'] ?? 0).toBe(0);
});

/** A returned-purchase request of `p` waiting for review, on a purchase-in document of its own. */
async function waitingReturned(request: APIRequestContext, p: MadeProvider) {
  const doc = await createRecord<{ businessId: string; detailList: { skuId: number }[] }>(
    request,
    'warehouseDoc',
    { side: 'in', status: 30, businessType: 20, storeId: p.stores[0].id, lines: 1 },
    p.providerId,
  );
  const res = await request.post('/trade/admin/record/purchase/add', {
    headers: { authorization: p.token, platform: 'P0404' },
    data: {
      linkedBusinessId: doc.businessId,
      businessType: '2',
      id: null,
      remark: '连点审核',
      status: 32,
      itemList: [{ skuId: doc.detailList[0].skuId, quantity: 1, price: '1.5' }],
    },
  });
  expect((await res.json()).success).toBe(true);
  const [made] = (
    await listRecords<{ id: string; businessType: number; remark: string }>(
      request,
      'purchase',
      p.providerId,
    )
  ).filter((r) => r.businessType === 2 && r.remark === '连点审核');
  return made;
}

/** Opens the detail of a returned-purchase request waiting for review. */
async function openReview(page: Page, id: string) {
  await page.getByText('采购管理').click();
  await page.getByTestId('purchase-entry-PURCHASE002').click();
  await page.getByTestId('status-tabs').getByText('待审核', { exact: true }).click();
  await page.getByTestId(`purchase-card-${id}`).getByText('审核', { exact: true }).click();
  await expect(page.getByTestId('details-pass')).toBeVisible();
}

test('确定 × 5 on 审核通过 approves the returned purchase and nothing more', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 1 });
  const made = await waitingReturned(request, p);
  await p.signIn(page);
  await openReview(page, made.id);
  await burst(page, page.getByTestId('details-pass'));
  await untilTapsTaken(page);
  expect((await readRecord<{ status: number }>(request, 'purchase', made.id)).status).toBe(33);
  expect(await sent(request, p, 'trade/admin/record/purchase/changeStatus')).toBe(1);
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
});

interface Row {
  name: string;
  /** Makes a record, opens its list and gives its row. */
  open(page: Page, p: MadeProvider, request: APIRequestContext): Promise<Locator>;
  detail: string;
  path: string;
}

const ROWS: Row[] = [
  {
    name: 'the order list',
    open: async (page, p, request) => {
      const order = await createRecord(request, 'order', { storeId: p.stores[0].id }, p.providerId);
      await page.getByTestId('home-menu-HOMEBOTTOMITEM001').click();
      return page.getByTestId(`order-card-${order.orderNumber}`).getByTestId('order-card-title');
    },
    detail: 'order-detail-page',
    path: 'trade/order/findProviderOrderInfo',
  },
  {
    name: '入库历史',
    open: async (page, p, request) => {
      const doc = await createRecord(
        request,
        'warehouseDoc',
        { storeId: p.stores[0].id },
        p.providerId,
      );
      await openStock(page, '入库历史', 'warehouse-doc-page');
      return page.getByTestId(`doc-row-${doc.id}`);
    },
    detail: 'doc-detail-page',
    path: 'trade/admin/stock/enterDetail',
  },
  {
    name: '采购订单',
    open: async (page, p, request) => {
      const [first] = (
        await listRecords<{ id: string; businessType: number }>(request, 'purchase', p.providerId)
      ).filter((r) => r.businessType === 1);
      await page.getByText('采购管理').click();
      await page.getByTestId('purchase-entry-PURCHASE001').click();
      return page.getByTestId(`purchase-card-${first.id}`).getByTestId('purchase-card-status');
    },
    detail: 'purchase-details',
    path: 'trade/admin/record/purchase/findById',
  },
  {
    name: '采购退货申请单',
    open: async (page, p, request) => {
      const [first] = (
        await listRecords<{ id: string; businessType: number }>(request, 'purchase', p.providerId)
      ).filter((r) => r.businessType === 2);
      await page.getByText('采购管理').click();
      await page.getByTestId('purchase-entry-PURCHASE002').click();
      return page.getByTestId(`purchase-card-${first.id}`).getByTestId('purchase-card-status');
    },
    detail: 'purchase-details',
    path: 'trade/admin/record/purchase/findById',
  },
];

test.describe('a double click on a row opens one page with one request, one back to the list', () => {
  for (const row of ROWS) {
    test(row.name, async ({ page, request }) => {
      const p = await makeProvider(request);
      await p.signIn(page);
      const target = await row.open(page, p, request);
      await untilTapsTaken(page);
      await target.dblclick();
      await expect(page.getByTestId(row.detail)).toBeVisible();
      await untilTapsTaken(page);
      expect(await sent(request, p, row.path)).toBe(1);
      await page.evaluate(() =>
        (window as unknown as { __e2e: { nav: { pop(): void } } }).__e2e.nav.pop(),
      );
      await expect(page.getByTestId(row.detail)).toHaveCount(0);
    });
  }
});

interface Void {
  name: string;
  /** Makes the record, opens its list and gives the control that asks to void it. */
  open(page: Page, p: MadeProvider, request: APIRequestContext): Promise<Locator>;
  path: string;
  /** false: the control sends at once, with no question before. */
  asks?: boolean;
}

const VOIDS: Void[] = [
  {
    name: 'stock-taking 作废',
    open: async (page, p, request) => {
      const record = await createRecord(
        request,
        'inventoryRecord',
        { storeId: p.stores[0].id },
        p.providerId,
      );
      await openStock(page, '库存盘点', 'stock-take-page');
      return page.getByTestId(`stock-take-void-${record.id}`);
    },
    path: 'trade/admin/stock/editInventoryStatus',
  },
  {
    name: 'transfer 作废',
    open: async (page, p, request) => {
      const t = await createRecord(request, 'transfer', {}, p.providerId);
      await openStock(page, '库存调拨', 'transfer-page');
      return page.getByTestId(`transfer-void-${t.id}`);
    },
    path: 'trade/admin/stock/editStockRecordStatus',
  },
  {
    name: 'purchase order 作废',
    open: async (page, p, request) => {
      const waiting = (
        await listRecords<{ id: string; businessType: number; status: number }>(
          request,
          'purchase',
          p.providerId,
        )
      ).find((r) => r.businessType === 1 && r.status === 1)!;
      await page.getByText('采购管理').click();
      await page.getByTestId('purchase-entry-PURCHASE001').click();
      return page.getByTestId(`purchase-card-${waiting.id}`).getByTestId('purchase-card-作废');
    },
    path: 'trade/admin/record/purchase/changeStatus',
  },
  {
    name: 'transfer 调出',
    open: async (page, p, request) => {
      const t = await createRecord(request, 'transfer', {}, p.providerId);
      await openStock(page, '库存调拨', 'transfer-page');
      await page.getByTestId(`transfer-go-${t.id}`).click();
      await expect(page.getByTestId('transfer-details')).toBeVisible();
      return page.getByTestId('transfer-action');
    },
    path: 'trade/admin/stock/editStockRecordStatus',
  },
  {
    name: 'warehouse-document 作废',
    open: async (page, p, request) => {
      const doc = await createRecord(
        request,
        'warehouseDoc',
        { side: 'in', status: 20, businessType: 20, storeId: p.stores[0].id },
        p.providerId,
      );
      await openStock(page, '入库历史', 'warehouse-doc-page');
      await page.getByRole('tab', { name: '待调入' }).click();
      return page.getByTestId(`doc-void-${doc.id}`);
    },
    path: 'trade/admin/stock/cancelPurchase',
  },
  {
    name: 'the returned review 审核通过',
    open: async (page, p, request) => {
      const made = await waitingReturned(request, p);
      await openReview(page, made.id);
      return page.getByTestId('details-pass');
    },
    path: 'trade/admin/record/purchase/changeStatus',
    asks: false,
  },
];

test.describe('a failed void or review is told in a sentence and its question goes', () => {
  for (const action of VOIDS) {
    for (const [label, fault, sentence] of FAULTS) {
      test(`${action.name} under ${label}`, async ({ page, request }) => {
        const p = await makeProvider(request, { stores: 2 });
        await p.signIn(page);
        const control = await action.open(page, p, request);
        await setFault(request, { path: action.path, token: p.token, ...fault });
        await untilTapsTaken(page);
        await clearToasts(page);
        await control.click();
        if (action.asks !== false) await page.getByTestId('confirm-dialog-ok').click();
        await expect.poll(() => toastsShown(page)).toEqual([sentence]);
        await untilTapsTaken(page);
        expect(await toastsShown(page)).toEqual([sentence]);
        await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
        expect(await sent(request, p, action.path)).toBe(1);
      });
    }
  }
});

const MINE = [
  {
    name: 'password change',
    path: 'member/user/changePassword',
    async act(page: Page, password: string) {
      await page.getByText('更改密码', { exact: true }).click();
      await page.getByTestId('old-password').fill(password);
      await page.getByTestId('new-password').fill('New654321');
      await page.getByTestId('confirm-password').fill('New654321');
      await clearToasts(page);
      await page.getByTestId('change-password-submit').click();
    },
  },
  {
    name: 'account closing',
    path: 'member/user/close',
    async act(page: Page) {
      await page.getByText('注销帐号', { exact: true }).click();
      await page.getByTestId('cancellation-button').click();
      await clearToasts(page);
      await page.getByTestId('confirm-dialog-ok').click();
    },
  },
];

test.describe('a failed account action is told in a sentence and changes nothing', () => {
  for (const action of MINE) {
    for (const [label, fault, sentence] of FAULTS) {
      test(`${action.name} under ${label}`, async ({ page, request }) => {
        const user = await freshUser(request);
        await openMine(page, request, user);
        await setFault(request, { path: action.path, token: user.token, ...fault });
        await action.act(page, user.password);
        await expect.poll(() => toastsShown(page)).toEqual([sentence]);
        await untilTapsTaken(page);
        expect(await toastsShown(page)).toEqual([sentence]);
        await expect(page.getByTestId('login-page')).toHaveCount(0);
        expect(
          (await requestCounts(request, { token: user.token, path: action.path })).counts[
            action.path
          ],
        ).toBe(1);
      });
    }
  }
});
