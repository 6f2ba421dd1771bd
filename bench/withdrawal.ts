// Withdrawal application with 2,000 rows loaded, in Chromium at 375 × 667: the cost of a tick
// and of "全选" against the first drawing of the rows in the same run. A first drawing is a
// refresh whose answer carries rows of new ids (all mounted afresh), timed from the answer to
// the rows on screen; a tick is timed from the tap to the total line showing it, with the rows
// whose drawing changed counted. Prints medians and the ratios (goal: a tick well under a
// tenth of a first drawing, one row redrawn per tick).
//
//   npm run bench -- withdrawal          (BENCH_SKIP_BUILD=1 reuses the last build)
import type { Page } from '@playwright/test';

import { openSignedInBench } from './form';
import { benchBrowser } from './list';

const ROWS = 2000;
const DRAWS = 5;
const TICKS = 30;
const SELECT_ALLS = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Runs in the page. Kept as text: the bench is compiled with helpers the page does not have.
// Waits for `done()` after `act()`, then counts the rows the drawing touched.
const TIMED = `(args) => new Promise((resolve) => {
  const list = document.querySelector('[data-testid="draw-list"]');
  const touched = new Set();
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      let n = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      while (n && !(n.dataset && n.dataset.testid && n.dataset.testid.startsWith('draw-row-'))) n = n.parentElement;
      if (n) touched.add(n.dataset.testid);
    }
  });
  observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
  const total = () => document.querySelector('[data-testid="draw-total"]').textContent;
  const before = total();
  const t0 = performance.now();
  const target = document.querySelector(args.selector);
  target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  const check = () => {
    if (total() !== before) {
      void document.body.offsetHeight;
      const ms = performance.now() - t0;
      requestAnimationFrame(() => { observer.disconnect(); resolve({ ms, touched: touched.size }); });
    } else requestAnimationFrame(check);
  };
  check();
})`;

async function timedTap(page: Page, selector: string) {
  return (await page.evaluate(`(${TIMED})(${JSON.stringify({ selector })})`)) as {
    ms: number;
    touched: number;
  };
}

export async function run(): Promise<void> {
  await benchBrowser(async (page, base) => {
    const made = await (await page.request.post(`${base}__admin/provider`, { data: {} })).json();
    const info = await page.request.get(`${base}member/user/info`, {
      headers: { authorization: made.token, platform: 'P0404' },
    });
    const who = { token: made.token, details: (await info.json()).data };

    // Each answer carries 2,000 rows of ids never shown before.
    let generation = 0;
    let answeredAt = 0;
    await page.route('**/trade/money/extract/queryCanExtractList', (route) => {
      generation++;
      const detailList = Array.from({ length: ROWS }, (_, i) => ({
        orderId: `${1800000000000000000n + BigInt(generation * 10_000 + i)}`,
        amount: ['10.5', '2', '0.25', '0.10', '0.20'][i % 5],
        orderTime: 1716163200000,
      }));
      answeredAt = Date.now();
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          success: true,
          code: '200',
          message: '',
          data: { queryDateString: '2024-05-19', detailList },
          total: ROWS,
        }),
      });
    });

    await openSignedInBench(page, base, who);
    await page.getByText('资产管理', { exact: true }).click();
    await page.getByText('货款提现申请', { exact: true }).click();
    await page.getByTestId('property-area').last().click();
    await page
      .getByText(made.stores[0].serviceArea, { exact: true })
      .filter({ visible: true })
      .click();
    await page.getByTestId('draw-list').locator('[data-testid^="draw-row-"]').first().waitFor();

    const draws: number[] = [];
    for (let i = 0; i < DRAWS; i++) {
      const id = `${1800000000000000000n + BigInt((generation + 1) * 10_000)}`;
      await page.evaluate(() =>
        (
          window as unknown as { __e2e: { lists: { refresh(id: string): boolean } } }
        ).__e2e.lists.refresh('draw-list'),
      );
      await page.getByTestId(`draw-row-${id}`).waitFor({ timeout: 20_000 });
      draws.push(Date.now() - answeredAt);
    }
    const draw = median(draws);
    console.log(`first drawing of ${ROWS} rows  median ${draw.toFixed(1)} ms`);

    const firstId = `${1800000000000000000n + BigInt(generation * 10_000)}`;
    const mark = `[data-testid="draw-mark-${firstId}"] [role="checkbox"]`;
    const ticks = [];
    for (let i = 0; i < TICKS; i++) ticks.push(await timedTap(page, mark));
    const tick = median(ticks.map((t) => t.ms));
    const touched = Math.max(...ticks.map((t) => t.touched));
    console.log(`tick  median ${tick.toFixed(2)} ms  rows redrawn at most ${touched}`);

    const all = '[data-testid="draw-select-all"] [role="checkbox"]';
    const alls = [];
    for (let i = 0; i < SELECT_ALLS; i++) alls.push(await timedTap(page, all));
    const selectAll = median(alls.map((t) => t.ms));
    console.log(
      `全选  median ${selectAll.toFixed(2)} ms  rows redrawn ${alls[0].touched} (mounted)`,
    );

    console.log(
      `tick / first drawing ${(tick / draw).toFixed(3)}×  ` +
        `全选 / first drawing ${(selectAll / draw).toFixed(3)}×  (goal: tick ≤ 0.1×, one row)`,
    );
  });
}
