// List scrolling cost: 1,000 orders through the paged list component as the order list's
// cards (one to four goods lines with pictures, pick-up pill, status, address, a button), and
// then 200 of them, each against a bare FlatList of one-line texts over the same rows, both scrolled top to bottom at one steady speed (the same rows per second) in
// Chromium at 375 × 667, in the same run. Prints frame times (requestAnimationFrame deltas), the
// most rows mounted at once, and the ratio of the 95th percentiles (goal: at most 1.25×, no frame
// over 50 ms).
//
//   npm run bench -- list            (BENCH_SKIP_BUILD=1 reuses the last build)
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';
import { buildTestWeb } from '../e2e/webBuild';
import { buildServer } from '../server/app';

const DIST = path.join(__dirname, '..', 'dist-bench');
/** Rows per second, the same for both lists (about 5,000 px/s for the cards). */
const SPEED = 33;
const ROWS = 1000;
/** The design's 1,000 rows, and the 200 order cards of the order list's own benchmark. */
const ROW_COUNTS = [ROWS, 200];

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

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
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
export async function benchBrowser(passes: (page: Page, base: string) => Promise<void>) {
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
    await passes(await context.newPage(), base);
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function run(): Promise<void> {
  await benchBrowser(async (page, base) => {
    for (const rows of ROW_COUNTS) {
      console.log(`-- ${rows} orders`);
      await openBench(page, base, 'bare', rows);
      const bare = summary('bare', await scrollList(page, SPEED), rows);
      await openBench(page, base, 'cards', rows);
      const cards = summary('cards', await scrollList(page, SPEED), rows);
      const ratio = cards.p95 / bare.p95;
      console.log(
        `p95 ratio ${ratio.toFixed(2)}× (goal ≤ 1.25×)  ` +
          `longest frame ${cards.max.toFixed(1)} ms (goal ≤ 50 ms)  ` +
          `mounted rows ${cards.mounted} (bounded: ${cards.mounted < rows / 4 ? 'yes' : 'no'})`,
      );
    }
  });
}
