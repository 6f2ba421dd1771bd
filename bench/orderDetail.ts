// Countdown tick cost on the order detail: one tick of the balance-payment code's 1-second
// countdown on an order of 50 goods lines against one of one line, in Chromium at 375 × 667, in
// the same run. The page's own countdown timer is taken over (its ticks and its 20 s poll do not
// fire on their own) and run by hand; a tick's time runs from the call to the end of the redraw
// it starts and the page's layout. Prints median and 95th percentile per order and the ratio of
// the medians (goal: about 1×, as the blocks do not draw again).
//
//   npm run bench -- orderDetail     (BENCH_SKIP_BUILD=1 reuses the last build)
import type { Page } from '@playwright/test';

import { admin, openSignedInBench, providerWithStore } from './form';
import { benchBrowser, percentile } from './list';

const TICKS = 60;
const WARM_UP = 10;
const LINE_COUNTS = [1, 50];

/** A provider of its own with one signed-for order, balance open, of `lines` goods lines. */
async function providerWithOrder(page: Page, base: string, lines: number) {
  const p = await providerWithStore(page, base);
  const { record } = await admin<{ record: { orderNumber: string } }>(
    page,
    base,
    'records/create',
    {
      collection: 'order',
      providerId: p.providerId,
      fields: {
        storeId: p.storeId,
        logisticsStatus: 50,
        showPayStatus: '3',
        lineCount: lines,
      },
    },
  );
  return { token: p.token, details: p.details, orderNumber: record.orderNumber };
}

// Runs in the page before the app. While `__benchTake` is set, the page's 1 s and 20 s timers
// are kept in `__benchTicks` instead of running.
const TAKE_TIMERS = `
  window.__benchTicks = [];
  const realSetInterval = window.setInterval.bind(window);
  window.setInterval = (fn, ms, ...rest) => {
    if (window.__benchTake && (ms === 1000 || ms === 20000)) {
      if (ms === 1000) window.__benchTicks.push(fn);
      return realSetInterval(() => {}, 1 << 30);
    }
    return realSetInterval(fn, ms, ...rest);
  };`;

// Runs in the page. Kept as text: the bench is compiled with helpers the page does not have.
const TICK = `(count) => new Promise((resolve) => {
  const tick = window.__benchTicks[window.__benchTicks.length - 1];
  if (!tick) { resolve({ error: 'no countdown runs' }); return; }
  const afterRedraw = () => new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(0);
  });
  const times = [];
  let i = 0;
  const step = async () => {
    const t0 = performance.now();
    tick();
    // React schedules its redraw from a microtask, as a posted message: ours comes after it.
    await Promise.resolve();
    await Promise.resolve();
    await afterRedraw();
    void document.body.offsetHeight;
    times.push(performance.now() - t0);
    if (++i < count) requestAnimationFrame(() => setTimeout(step, 0));
    else resolve({ times });
  };
  requestAnimationFrame(() => setTimeout(step, 0));
})`;

async function openDetail(
  page: Page,
  base: string,
  who: Awaited<ReturnType<typeof providerWithOrder>>,
  lines: number,
) {
  await openSignedInBench(page, base, who);
  await page.getByTestId('home-menu-HOMEBOTTOMITEM001').click();
  const card = page.getByTestId(`order-card-${who.orderNumber}`);
  await card.waitFor({ timeout: 20_000 });
  await page.evaluate('window.__benchTake = true');
  await card.click();
  await page.getByTestId('order-pay-code-clear').waitFor({ timeout: 20_000 });
  const shown = await page.getByTestId('order-detail-line').count();
  if (shown !== lines) throw new Error(`the detail shows ${shown} goods lines, not ${lines}`);
  await page.waitForTimeout(1000);
}

export async function run(): Promise<void> {
  await benchBrowser(async (page, base) => {
    await page.addInitScript(TAKE_TIMERS);
    const results = [];
    for (const lines of LINE_COUNTS) {
      const who = await providerWithOrder(page, base, lines);
      await openDetail(page, base, who, lines);
      const out = (await page.evaluate(`(${TICK})(${TICKS + WARM_UP})`)) as {
        times?: number[];
        error?: string;
      };
      if (!out.times) throw new Error(out.error);
      const times = out.times.slice(WARM_UP);
      const median = percentile(times, 50);
      const p95 = percentile(times, 95);
      console.log(
        `${`${lines} line${lines > 1 ? 's' : ''}`.padEnd(10)} ticks ${times.length}  ` +
          `median ${median.toFixed(2)} ms  p95 ${p95.toFixed(2)} ms`,
      );
      results.push({ median, p95 });
    }
    const [small, large] = results;
    console.log(
      `countdown tick ratio (median) ${(large.median / small.median).toFixed(2)}× ` +
        `(p95 ${(large.p95 / small.p95).toFixed(2)}×; 50 lines against 1)`,
    );
  });
}
