// Form keystroke cost: the stock-taking form continued with 200 goods lines against the same
// form with one line, in Chromium at 375 × 667, in the same run. Each keystroke sets the
// middle line's quantity field and dispatches its input event (React draws it at once), then
// forces the page's layout; the time of both is the keystroke's. Prints median and 95th
// percentile per form and the ratio of the medians (goal: at most 2×).
//
//   npm run bench -- form            (BENCH_SKIP_BUILD=1 reuses the last build)
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { buildTestWeb } from '../e2e/webBuild';
import { buildServer } from '../server/app';

const DIST = path.join(__dirname, '..', 'dist-bench');
const KEYSTROKES = 80;
const WARM_UP = 10;

type Server = ReturnType<typeof buildServer>;

async function admin<T>(server: Server, name: string, payload: object): Promise<T> {
  const res = await server.inject({ method: 'POST', url: `/__admin/${name}`, payload });
  return res.json() as T;
}

/** A provider of its own whose one record counts `lines` goods of its store. */
async function providerWithRecord(server: Server, lines: number) {
  const p = await admin<{ providerId: string; token: string; stores: { id: string }[] }>(
    server,
    'provider',
    { stores: 1 },
  );
  const storeId = p.stores[0].id;
  const all = async () =>
    (
      await admin<{ records: { id: string; storeId: string }[] }>(server, 'records', {
        collection: 'stockEntry',
        providerId: p.providerId,
      })
    ).records;
  for (let have = (await all()).length; have < lines; have++) {
    await admin(server, 'records/create', {
      collection: 'stockEntry',
      providerId: p.providerId,
      fields: { storeId },
    });
  }
  const entries = (await all()).slice(0, lines);
  const { record } = await admin<{ record: { id: string } }>(server, 'records/create', {
    collection: 'inventoryRecord',
    providerId: p.providerId,
    fields: { storeId, lines: entries.map((e) => ({ stockId: e.id, number: 1 })) },
  });
  const info = await server.inject({
    method: 'POST',
    url: '/member/user/info',
    headers: { authorization: p.token, platform: 'P0404' },
    payload: {},
  });
  return { token: p.token, details: info.json().data, recordId: record.id };
}

async function openForm(
  page: Page,
  base: string,
  who: Awaited<ReturnType<typeof providerWithRecord>>,
  lines: number,
) {
  await page.addInitScript(
    ({ token, details }) => {
      const put = (key: string, value: unknown) =>
        window.localStorage.setItem(`prefs:${key}`, JSON.stringify(value));
      window.localStorage.clear();
      put('agreement', true);
      put('AuthorizationID', token);
      put('Authorization', JSON.stringify({ visitorId: 1, id: token }));
      put('UserDetailInfo', JSON.stringify(details));
      put('MyDeviceIdInfo', JSON.stringify({ deviceId: 'bench', deviceModel: 'Chromium' }));
    },
    { token: who.token, details: who.details },
  );
  await page.goto(base);
  await page.getByTestId('glht-home').waitFor({ timeout: 20_000 });
  await page.getByText('库存管理').click();
  await page.getByText('库存盘点', { exact: true }).click();
  await page.getByTestId(`stock-take-continue-${who.recordId}`).click();
  await page.getByTestId(`goods-line-${lines - 1}-number`).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);
}

// Runs in the page. Kept as text: the bench is compiled with helpers the page does not have.
const TYPE = `(args) => new Promise((resolve) => {
  const field = document.querySelector('[data-testid="goods-line-' + args.index + '-number"]');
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

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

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
  if (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(DIST)) buildTestWeb(DIST);
  const server = buildServer({ distDir: DIST });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const one = await providerWithRecord(server, 1);
    const many = await providerWithRecord(server, 200);
    const results = [];
    for (const [who, lines] of [
      [one, 1],
      [many, 200],
    ] as const) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      await openForm(page, base, who, lines);
      results.push(
        await measure(page, Math.floor(lines / 2), `${lines} line${lines > 1 ? 's' : ''}`),
      );
      await context.close();
    }
    const [small, large] = results;
    console.log(
      `keystroke ratio (median) ${(large.median / small.median).toFixed(2)}× ` +
        `(p95 ${(large.p95 / small.p95).toFixed(2)}×; goal ≤ 2×)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
