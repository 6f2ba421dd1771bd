// Form keystroke cost: the stock-taking form continued with 200 goods lines against the same
// form with one line, in Chromium at 375 × 667, in the same run. Each keystroke sets the middle
// line's quantity field (scrolled into view) and dispatches its input event (React draws it at
// once), then forces the page's layout; the time of both is the keystroke's. Prints median and
// 95th percentile per form and the ratio of the medians (goal: at most 2×).
//
//   npm run bench -- form            (BENCH_SKIP_BUILD=1 reuses the last build)
import type { Page } from '@playwright/test';

import { benchBrowser, percentile } from './list';

const KEYSTROKES = 80;
const WARM_UP = 10;

export async function admin<T>(page: Page, base: string, name: string, data: object): Promise<T> {
  const res = await page.request.post(`${base}__admin/${name}`, { data });
  return (await res.json()) as T;
}

/** A provider of its own with one store, and the user record its sign-in stores. */
export async function providerWithStore(page: Page, base: string) {
  const p = await admin<{ providerId: string; token: string; stores: { id: string }[] }>(
    page,
    base,
    'provider',
    { stores: 1 },
  );
  const info = await page.request.get(`${base}member/user/info`, {
    headers: { authorization: p.token, platform: 'P0404' },
  });
  return {
    providerId: p.providerId,
    token: p.token,
    storeId: p.stores[0].id,
    details: (await info.json()).data as unknown,
  };
}

/** A provider of its own whose one record counts `lines` goods of its store. */
async function providerWithRecord(page: Page, base: string, lines: number) {
  const p = await providerWithStore(page, base);
  const storeId = p.storeId;
  const all = async () =>
    (
      await admin<{ records: { id: string; storeId: string }[] }>(page, base, 'records', {
        collection: 'stockEntry',
        providerId: p.providerId,
      })
    ).records;
  for (let have = (await all()).length; have < lines; have++) {
    await admin(page, base, 'records/create', {
      collection: 'stockEntry',
      providerId: p.providerId,
      fields: { storeId },
    });
  }
  const entries = (await all()).slice(0, lines);
  const { record } = await admin<{ record: { id: string } }>(page, base, 'records/create', {
    collection: 'inventoryRecord',
    providerId: p.providerId,
    fields: { storeId, lines: entries.map((e) => ({ stockId: e.id, number: 1 })) },
  });
  return { token: p.token, details: p.details, recordId: record.id };
}

/** Opens the app in `page` signed in as `who`, on the management home. */
export async function openSignedInBench(
  page: Page,
  base: string,
  who: { token: string; details: unknown },
) {
  // Kept as text, as the page scripts below: the bench is compiled with helpers the page lacks.
  const stored = {
    agreement: true,
    AuthorizationID: who.token,
    Authorization: JSON.stringify({ visitorId: 1, id: who.token }),
    UserDetailInfo: JSON.stringify(who.details),
    MyDeviceIdInfo: JSON.stringify({ deviceId: 'bench', deviceModel: 'Chromium' }),
  };
  await page.addInitScript(
    `window.localStorage.clear();
    for (const [k, v] of Object.entries(${JSON.stringify(stored)}))
      window.localStorage.setItem('prefs:' + k, JSON.stringify(v));`,
  );
  await page.goto(base);
  await page.getByTestId('glht-home').waitFor({ timeout: 20_000 });
}

async function openForm(
  page: Page,
  base: string,
  who: Awaited<ReturnType<typeof providerWithRecord>>,
  lines: number,
) {
  await openSignedInBench(page, base, who);
  await page.getByText('库存管理').click();
  await page.getByText('库存盘点', { exact: true }).click();
  await page.getByTestId(`stock-take-continue-${who.recordId}`).click();
  await page.getByTestId(`goods-line-${lines - 1}-number`).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);
}

// Runs in the page. Kept as text: the bench is compiled with helpers the page does not have.
const TYPE = `(args) => new Promise((resolve) => {
  const field = document.querySelector('[data-testid="goods-line-' + args.index + '-number"]');
  // The user types into a line on screen.
  field.scrollIntoView({ block: 'center' });
  field.focus();
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const times = [];
  let i = 0;
  const step = () => {
    const text = String(10 + (i % 80));
    const t0 = performance.now();
    setValue.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    void document.body.offsetHeight;
    times.push(performance.now() - t0);
    if (field.value !== text) { resolve({ error: 'the field did not take ' + text }); return; }
    if (++i < args.count) requestAnimationFrame(() => setTimeout(step, 0));
    else resolve({ times });
  };
  requestAnimationFrame(() => setTimeout(step, 0));
})`;

async function measure(page: Page, index: number, name: string) {
  const out = (await page.evaluate(
    `(${TYPE})(${JSON.stringify({ index, count: KEYSTROKES + WARM_UP })})`,
  )) as {
    times?: number[];
    error?: string;
  };
  if (!out.times) throw new Error(out.error);
  const times = out.times.slice(WARM_UP);
  const median = percentile(times, 50);
  const p95 = percentile(times, 95);
  console.log(
    `${name.padEnd(10)} keystrokes ${times.length}  median ${median.toFixed(2)} ms  p95 ${p95.toFixed(2)} ms`,
  );
  return { median, p95 };
}

export async function run(): Promise<void> {
  await benchBrowser(async (page, base) => {
    const one = await providerWithRecord(page, base, 1);
    const many = await providerWithRecord(page, base, 200);
    const results = [];
    for (const [who, lines] of [
      [one, 1],
      [many, 200],
    ] as const) {
      // Each opening signs in afresh: the later start-up script stores the later provider.
      await openForm(page, base, who, lines);
      results.push(
        await measure(page, Math.floor(lines / 2), `${lines} line${lines > 1 ? 's' : ''}`),
      );
    }
    const [small, large] = results;
    console.log(
      `keystroke ratio (median) ${(large.median / small.median).toFixed(2)}× ` +
        `(p95 ${(large.p95 / small.p95).toFixed(2)}×; goal ≤ 2×)`,
    );
  });
}
