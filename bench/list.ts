// List scrolling cost on the phones' own terms: the real order list (sign-in, home, 订单) on the
// stand-in with 1,000 orders of one provider, paged in as the list asks (five a page, each 300 ms
// after the end is reached), scrolled with the browser's smooth mouse-wheel gesture at 1,200 px/s
// for at most 30 s (the end of 200 pages lies beyond what `npm run bench` can afford), the CPU
// slowed 4× through the DevTools protocol; against a bare FlatList of 1,000 one-line texts under
// the same slowdown and the same wheel to its last row, in Chromium at 375 × 667, in the same
// run, both with the app's scheduling (rows drawn while the wheel turns, as on the phones; under
// the browser's idle-time default the bare list stands still at the end of its drawn rows until
// the wheel stops, and measures no scrolling at all). Frame times are requestAnimationFrame
// deltas over the frames in which the list moved or grew. Prints median, spread and 95th
// percentile of both, and checks: p95 at most 1.25× the bare list's, longest frame at most 1.5×
// the bare list's, mounted rows within three screens' worth (the heights of all mounted rows
// added up, against the list's height).
//
//   npm run bench -- list            (BENCH_SKIP_BUILD=1 reuses the last build)
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type CDPSession, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { buildTestWeb } from '../e2e/webBuild';
import { buildServer } from '../server/app';

import { ms, percentile } from './_stats';

export { percentile };

const DIST = path.join(__dirname, '..', 'dist-bench');
const ROWS = 1000;
const CPU_SLOWDOWN = 4;
/** The wheel's speed and the length of one stroke, the same for both lists. */
const WHEEL_PX_PER_SECOND = 1200;
const WHEEL_STROKE_PX = 2400;
const GOALS = { p95: 1.25, longest: 1.5, screens: 3 };
/** The bare list's last row (the bench page numbers its orders from 0). */
const LAST_BARE_ROW = `BN2024052000${String(ROWS - 1).padStart(4, '0')}`;

interface Pass {
  deltas: number[];
  mounted: number;
  scrolled: number;
}

/** Opens the benchmark page of `kind` (see src/components/listBench.tsx) and lets it settle. */
export async function openBench(
  page: Page,
  base: string,
  kind: string,
  count?: number,
): Promise<void> {
  await page.goto(base);
  await page.waitForFunction(() => Boolean((window as { __e2e?: { app?: unknown } }).__e2e?.app));
  await page.evaluate(
    async ([k, n]) => {
      type Open = (kind?: string, count?: number) => unknown;
      const app = (window as unknown as { __e2e: { app: Record<string, Open> } }).__e2e.app;
      app.settle();
      await app.openListBench(k as string, n as number | undefined);
    },
    [kind, count] as const,
  );
  await page.locator('[data-testid="bench-row"]').first().waitFor();
  // Let the slide-in end and the first rows settle.
  await page.waitForTimeout(1000);
}

// Runs in the page. Kept as text: the bench is compiled with helpers the page does not have.
/** Page code that finds the newest benchmark list's scrolling element as \`el\`. */
export const FIND_SCROLLER = `
  const lists = document.querySelectorAll('[data-testid="bench-list"]');
  const list = lists[lists.length - 1];
  let el = list;
  for (const c of [list, ...Array.from(list.querySelectorAll('*'))]) {
    if (c.scrollHeight > c.clientHeight + 10 && getComputedStyle(c).overflowY !== 'visible') {
      el = c;
      break;
    }
  }`;

const SCROLL = `(rowsPerSecond) => new Promise((resolve) => {${FIND_SCROLLER}
  // Both lists pass the same rows per second: the speed in pixels follows the row pitch.
  const rows = document.querySelectorAll('[data-testid="bench-row"]');
  const pitch = rows[1].getBoundingClientRect().top - rows[0].getBoundingClientRect().top;
  const pxPerSecond = rowsPerSecond * pitch;
  const deltas = [];
  let mounted = 0;
  let frames = 0;
  let start = -1;
  let last = -1;
  let atEnd = 0;
  let lastEnd = -1;
  const count = () => document.querySelectorAll('[data-testid="bench-row"]').length;
  const frame = (now) => {
    if (start < 0) start = last = now;
    else {
      deltas.push(now - last);
      last = now;
    }
    if (++frames % 10 === 0) mounted = Math.max(mounted, count());
    const end = el.scrollHeight - el.clientHeight;
    const target = ((now - start) / 1000) * pxPerSecond;
    el.scrollTop = Math.min(target, end);
    // The end is reached when the list stops growing under the scroll for half a second.
    if (target >= end && end === lastEnd) atEnd++;
    else atEnd = 0;
    lastEnd = end;
    if (atEnd >= 30) {
      resolve({ deltas, mounted: Math.max(mounted, count()), scrolled: el.scrollTop });
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** Scrolls the list top to bottom at `speed` rows per second, one step per frame. */
export function scrollList(page: Page, speed: number): Promise<Pass> {
  return page.evaluate(`(${SCROLL})(${speed})`) as Promise<Pass>;
}

export function summary(name: string, pass: Pass, rows: number = ROWS) {
  const p95 = percentile(pass.deltas, 95);
  const max = Math.max(...pass.deltas);
  const median = percentile(pass.deltas, 50);
  const long = pass.deltas.flatMap((d, i) => (d > 50 ? [`#${i} ${d.toFixed(0)} ms`] : []));
  console.log(
    `${name.padEnd(6)} frames ${String(pass.deltas.length).padStart(5)}  median ${median.toFixed(1)} ms  ` +
      `p95 ${p95.toFixed(1)} ms  max ${max.toFixed(1)} ms  mounted rows ≤ ${pass.mounted} of ${rows}  ` +
      `scrolled ${Math.round(pass.scrolled)} px` +
      (long.length > 0 ? `  frames over 50 ms: ${long.join(', ')}` : ''),
  );
  return { p95, max, mounted: pass.mounted };
}

let built = false;

/** Runs `passes` in Chromium at 375 × 667 against the stand-in serving the benchmark build. */
export async function benchBrowser(
  passes: (page: Page, base: string, server: ReturnType<typeof buildServer>) => Promise<void>,
) {
  // One build serves every benchmark of the run.
  if (!built && (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(DIST))) buildTestWeb(DIST);
  built = true;
  const server = buildServer({ distDir: DIST });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      locale: 'zh-CN',
    });
    await passes(await context.newPage(), base, server);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** What the recorder gives back: one delta a frame that moved, the most mounted at once. */
interface Recorded {
  deltas: number[];
  mounted: number;
  /** The largest extent of the mounted rows, in screens (the list's own height). */
  screens: number;
  /** How long the wheel turned. */
  seconds: number;
}

// Page code: records frames until `window.__recStop` is set. A frame counts when the list's
// scroll position or height changed since the frame before. Every tenth frame it counts the
// mounted rows and their extent.
const RECORD = `(sel) => {
  const [listId, rowSelector] = sel;
  const lists = document.querySelectorAll('[data-testid="' + listId + '"]');
  const list = lists[lists.length - 1];
  // The scrolling element: the tallest content under the list that scrolls on its own.
  let el = list;
  for (const c of [list, ...Array.from(list.querySelectorAll('*'))]) {
    const o = getComputedStyle(c).overflowY;
    if ((o === 'auto' || o === 'scroll') && c.scrollHeight > el.scrollHeight) el = c;
  }
  const rec = { deltas: [], mounted: 0, screens: 0, seconds: 0 };
  window.__rec = rec;
  window.__recStop = false;
  window.__scroller = el;
  let last = -1, top = el.scrollTop, height = el.scrollHeight, frames = 0;
  const count = () => {
    const rows = list.querySelectorAll(rowSelector);
    rec.mounted = Math.max(rec.mounted, rows.length);
    let extent = 0;
    for (const r of rows) extent += r.getBoundingClientRect().height;
    rec.screens = Math.max(rec.screens, extent / el.clientHeight);
  };
  const frame = (now) => {
    if (window.__recStop) { count(); return; }
    const t = el.scrollTop, h = el.scrollHeight;
    if (last >= 0 && (t !== top || h !== height)) rec.deltas.push(now - last);
    last = now; top = t; height = h;
    if (++frames % 10 === 0) count();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

/**
 * Turns the wheel over the list until `done` says the end is there (or `limitMs` passed), with the
 * CPU slowed; gives what the page recorded. The wheel is the browser's own smooth mouse-wheel
 * gesture at one speed for both lists, so that the list moves in every frame of it and the
 * percentiles rest on thousands of frames, not on a few hundred wheel clicks.
 */
async function wheelThrough(
  page: Page,
  cdp: CDPSession,
  listId: string,
  rowSelector: string,
  done: () => Promise<boolean>,
  limitMs: number,
): Promise<Recorded> {
  const box = (await page.getByTestId(listId).last().boundingBox())!;
  await page.evaluate(`(${RECORD})(${JSON.stringify([listId, rowSelector])})`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const start = Date.now();
  let elapsed = 0;
  try {
    while (Date.now() - start < limitMs) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
        // Negative: the content moves up, the list scrolls down.
        yDistance: -WHEEL_STROKE_PX,
        speed: WHEEL_PX_PER_SECOND,
        gestureSourceType: 'mouse',
        preventFling: true,
      });
      if (await done()) break;
    }
  } finally {
    elapsed = Date.now() - start;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  await page.evaluate('window.__recStop = true');
  await page.waitForTimeout(100);
  const rec = (await page.evaluate('window.__rec')) as Recorded;
  rec.seconds = elapsed / 1000;
  return rec;
}

const atEnd = (page: Page) =>
  page.evaluate(
    '(() => { const el = window.__scroller; return el.scrollTop + el.clientHeight >= el.scrollHeight - 2; })()',
  ) as Promise<boolean>;

/** A provider of the bench's own with one store and `count` orders of one to four goods lines. */
async function providerWithOrders(server: ReturnType<typeof buildServer>, count: number) {
  const admin = async (name: string, payload: object) => {
    const res = await server.inject({ method: 'POST', url: `/__admin/${name}`, payload });
    if (res.statusCode !== 200) throw new Error(`/__admin/${name}: ${res.body}`);
    return res.json();
  };
  const made = await admin('provider', { stores: 1 });
  for (let i = 0; i < count; i++) {
    await admin('records/create', {
      collection: 'order',
      providerId: made.providerId,
      fields: { logisticsStatus: 10 * (1 + (i % 5)), lineCount: 1 + (i % 4) },
    });
  }
  const info = await server.inject({
    method: 'GET',
    url: '/member/user/info',
    headers: { authorization: made.token, platform: 'P0404' },
  });
  return { token: made.token as string, details: info.json().data as object };
}

/** Opens the app signed in as `token` and goes to the order list, as a user does. */
async function openOrderList(page: Page, base: string, token: string, details: object) {
  // A script text: the bench is compiled with helpers the page does not have.
  const prefs: Record<string, unknown> = {
    agreement: true,
    AuthorizationID: token,
    Authorization: JSON.stringify({ visitorId: 1, id: token }),
    UserDetailInfo: JSON.stringify(details),
    MyDeviceIdInfo: JSON.stringify({ appVersion: '1.0.0', deviceId: 'bench', systemName: 'web' }),
  };
  await page.addInitScript(
    Object.entries(prefs)
      .map(
        ([k, v]) =>
          `localStorage.setItem(${JSON.stringify(`prefs:${k}`)}, ${JSON.stringify(JSON.stringify(v))});`,
      )
      .join('\n'),
  );
  await page.goto(base);
  await page.getByTestId('home-menu-HOMEBOTTOMITEM001').click({ timeout: 20_000 });
  await page.locator('[data-testid^="order-card-PO"]').first().waitFor();
  // Let the slide-in end and the first rows settle.
  await page.waitForTimeout(1000);
}

function frames(name: string, rec: Recorded) {
  const p95 = percentile(rec.deltas, 95);
  const longest = Math.max(...rec.deltas);
  console.log(
    `list ${name.padEnd(11)} ${rec.seconds.toFixed(0)} s of wheel, ${rec.deltas.length} frames moving: ` +
      `${ms(rec.deltas)}, p95 ${p95.toFixed(1)} ms, longest ${longest.toFixed(1)} ms; ` +
      `mounted at most ${rec.mounted} rows, ${rec.screens.toFixed(1)} screens`,
  );
  return { p95, longest };
}

export async function run(): Promise<void> {
  await benchBrowser(async (page, base, server) => {
    const { token, details } = await providerWithOrders(server, ROWS);
    const cdp = await page.context().newCDPSession(page);

    await openOrderList(page, base, token, details);
    const cards = '[data-testid^="order-card-PO"]';
    const finished = page.getByText('没有更多了~~~');
    const real = await wheelThrough(
      page,
      cdp,
      'order-list',
      cards,
      async () => (await finished.count()) > 0 && (await atEnd(page)),
      30_000,
    );

    const pages = await server.inject({
      method: 'POST',
      url: '/__admin/requests',
      payload: { token, path: 'trade/order/findProviderOrders' },
    });
    const asked = pages.json().counts['trade/order/findProviderOrders'] as number;
    const reached = (await finished.count()) > 0;
    console.log(
      `list: the order list asked ${asked} pages of five, ${reached ? '' : 'not '}to the end`,
    );

    // A context of its own: the signed-in one would leave the launch screen for the home.
    const context = await page
      .context()
      .browser()!
      .newContext({
        viewport: { width: 375, height: 667 },
        locale: 'zh-CN',
      });
    const barePage = await context.newPage();
    const bareCdp = await context.newCDPSession(barePage);
    await openBench(barePage, base, 'bare', ROWS);
    const bare = await wheelThrough(
      barePage,
      bareCdp,
      'bench-list',
      '[data-testid="bench-row"]',
      // The end of its rows, not of those drawn so far.
      async () => (await barePage.getByText(LAST_BARE_ROW).count()) > 0 && (await atEnd(barePage)),
      60_000,
    );

    const b = frames('bare', bare);
    const r = frames('order list', real);
    const check = (label: string, value: number, goal: number, unit = '×') =>
      `${label} ${value.toFixed(2)}${unit} (goal ≤ ${goal}${unit}) ${value <= goal ? 'ok' : 'OVER'}`;
    console.log(
      [
        check('list: p95 order list / bare', r.p95 / b.p95, GOALS.p95),
        check('longest frame order list / bare', r.longest / b.longest, GOALS.longest),
        check('mounted order cards', real.screens, GOALS.screens, ' screens'),
      ].join('; ') + (reached ? '' : `; the end of the ${ROWS} orders not reached`),
    );
  });
}
