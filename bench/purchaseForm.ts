// Purchase editor keystroke cost: a purchase order of 200 goods lines opened in the editor,
// against the same order with one line, in Chromium at 375 × 667, in the same run. Each pass
// types a new quantity into the first line's field 40 times and takes the time from the
// keystroke until the bottom bar shows the new totals; it also notes which other cards' DOM
// changed meanwhile (goal: at most 2× the one-line time, no other card redrawn).
//
//   npm run bench -- purchaseForm    (BENCH_SKIP_BUILD=1 reuses the last build)
import type { Page } from '@playwright/test';

import { TEST_TOKENS } from '../server/fixtures';
import { benchBrowser } from './list';

const KEYSTROKES = 40;

// Runs in the page: types `count` quantities into line 0 and times each until the bar's count
// text changes; gives the times and the indices of other cards whose DOM changed.
const TYPE = `(count) => new Promise(async (resolve) => {
  const input = document.querySelector('[data-testid="goods-line-0-quantity"]');
  const bar = document.querySelector('[data-testid="add-totals-count"]');
  const list = document.querySelector('[data-testid="purchase-goods-list"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const touched = new Set();
  const cardOf = (node) => {
    for (let n = node.nodeType === 1 ? node : node.parentElement; n; n = n.parentElement) {
      const id = n.getAttribute && n.getAttribute('data-testid');
      if (id && /^goods-line-\\d+$/.test(id)) return id;
    }
    return null;
  };
  const watch = new MutationObserver((records) => {
    for (const r of records) {
      const card = cardOf(r.target);
      if (card && card !== 'goods-line-0') touched.add(card);
    }
  });
  watch.observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
  const times = [];
  for (let k = 0; k < count; k++) {
    const before = bar.textContent;
    const start = performance.now();
    setValue.call(input, String((Number(input.value) % 9) + 1));
    input.dispatchEvent(new Event('input', { bubbles: true }));
    while (bar.textContent === before) await new Promise((r) => requestAnimationFrame(r));
    times.push(performance.now() - start);
    await new Promise((r) => setTimeout(r, 30));
  }
  watch.disconnect();
  resolve({ times, touched: [...touched] });
})`;

const DETAILS = { name: '王经理', kpName: '杭州鲜蛋服务商', phoneNumber: '13800000001' };

async function admin(base: string, name: string, data: object): Promise<any> {
  const res = await fetch(`${base}__admin/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });
  return res.json();
}

function lines(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    skuId: 40001 + i,
    commodityName: `测试蛋品${i + 1}`,
    specificationSku: '30枚/盒',
    stockQuantity: 100,
    image: null,
    quantity: 1,
    price: '1.15',
    amount: 1.15,
  }));
}

async function pass(page: Page, base: string, count: number) {
  const { record } = await admin(base, 'records/create', {
    collection: 'purchase',
    fields: { status: 1, itemList: lines(count) },
  });
  await page.goto(base);
  await page.getByTestId('glht-home').waitFor({ timeout: 20_000 });
  await page.getByText('采购管理').click();
  await page.getByTestId('purchase-entry-PURCHASE001').click();
  const card = page.getByTestId(`purchase-card-${record.id}`);
  await card.getByTestId('purchase-card-编辑').click();
  await page.getByTestId('goods-line-0-quantity').waitFor();
  await page.waitForTimeout(1000);
  // A few keystrokes first, so both passes are timed on warm code.
  await page.evaluate(`(${TYPE})(10)`);
  const { times, touched } = (await page.evaluate(`(${TYPE})(${KEYSTROKES})`)) as {
    times: number[];
    touched: string[];
  };
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), touched };
}

export async function run(): Promise<void> {
  await benchBrowser(async (page, base) => {
    // Kept as text, as the page code above.
    const put = (key: string, value: unknown) =>
      `localStorage.setItem(${JSON.stringify(`prefs:${key}`)}, ${JSON.stringify(JSON.stringify(value))});`;
    await page.addInitScript(
      [
        put('agreement', true),
        put('AuthorizationID', TEST_TOKENS.service_provider),
        put('Authorization', JSON.stringify({ visitorId: 1, id: TEST_TOKENS.service_provider })),
        put('UserDetailInfo', JSON.stringify(DETAILS)),
      ].join('\n'),
    );
    const one = await pass(page, base, 1);
    const many = await pass(page, base, 200);
    const ms = (x: number) => `${x.toFixed(1)} ms`;
    console.log(
      `keystroke to new totals: 1 line median ${ms(one.median)} p95 ${ms(one.p95)}; ` +
        `200 lines median ${ms(many.median)} p95 ${ms(many.p95)}`,
    );
    console.log(
      `ratio 200/1 median ${(many.median / one.median).toFixed(2)}× p95 ${(many.p95 / one.p95).toFixed(2)}× (goal ≤ 2×)  ` +
        `other cards redrawn: ${many.touched.length}`,
    );
  });
}
