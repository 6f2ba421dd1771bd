// Sold-goods list scrolling: 500 sold lines through the paged list with the fixed row height
// handed to the list (`getItemLayout`), against the same list measuring every row as it lays
// out, in Chromium at 375 × 667, in the same run: scrolled top to bottom at one steady speed
// (frame times, the most rows mounted at once, the ratio of the 95th percentiles), and a jump
// to row 375 at once (the time until that row stands in the window; the ratio of the two).
//
//   npm run bench -- soldGoods       (BENCH_SKIP_BUILD=1 reuses the last build)
import type { Page } from '@playwright/test';

import { benchBrowser, FIND_SCROLLER, openBench, scrollList, summary } from './list';

const ROWS = 500;
/** Rows per second, as in the list benchmark. */
const SPEED = 33;

const JUMP_ROW = 375;

// Runs in the page: puts the list's scroll at row `row` by the row pitch and waits for the
// frame in which that row stands in the window; gives the ms it took (5 s at most).
const JUMP = `(row) => new Promise((resolve) => {${FIND_SCROLLER}
  const rows = document.querySelectorAll('[data-testid="bench-row"]');
  const pitch = rows[1].getBoundingClientRect().top - rows[0].getBoundingClientRect().top;
  const box = el.getBoundingClientRect();
  const start = performance.now();
  el.scrollTop = row * pitch;
  const frame = () => {
    const target = document.getElementById('bench-row-' + row);
    const at = target && target.getBoundingClientRect();
    const shown = at && at.bottom > box.top && at.top < box.bottom;
    if (shown || performance.now() - start > 5000) resolve(performance.now() - start);
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

function jump(page: Page): Promise<number> {
  return page.evaluate(`(${JUMP})(${JUMP_ROW})`) as Promise<number>;
}

export async function run(): Promise<void> {
  await benchBrowser(async (page, base) => {
    await openBench(page, base, 'soldMeasured');
    const measuredJump = await jump(page);
    await openBench(page, base, 'soldMeasured');
    const measured = summary('measured', await scrollList(page, SPEED), ROWS);
    await openBench(page, base, 'soldFixed');
    const fixedJump = await jump(page);
    await openBench(page, base, 'soldFixed');
    const fixed = summary('fixed', await scrollList(page, SPEED), ROWS);
    const shown = (ms: number) => (ms >= 5000 ? 'not within 5 s' : `${ms.toFixed(0)} ms`);
    console.log(
      `jump to row ${JUMP_ROW}: fixed ${shown(fixedJump)}, measured ${shown(measuredJump)}` +
        (measuredJump < 5000 ? `, ratio ${(fixedJump / measuredJump).toFixed(2)}×` : ''),
    );
    console.log(
      `p95 ratio fixed/measured ${(fixed.p95 / measured.p95).toFixed(2)}×  ` +
        `longest frame fixed ${fixed.max.toFixed(1)} ms, measured ${measured.max.toFixed(1)} ms  ` +
        `mounted rows fixed ${fixed.mounted}, measured ${measured.mounted} of ${ROWS}`,
    );
  });
}
