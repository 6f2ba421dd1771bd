// Draws the app's own pictures under assets/img/ at 1×, 2× and 3× (name.png, name@2x.png,
// name@3x.png): each is an SVG drawing rendered by the installed chromium, so a picture can be
// drawn again at any size after a change here. The glyphs are Lucide's (ISC licence), in the
// hand of the management home's menu tiles: white strokes on a gradient tile, or on a pale disc
// where the picture stands on the red bands.
//
//   npx tsx scripts/drawPictures.ts [name ...]      (all pictures when none is named)
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';

const ICONS = JSON.parse(
  fs.readFileSync(require.resolve('@iconify-json/lucide/icons.json'), 'utf8'),
) as { icons: Record<string, { body: string }> };

const OUT = path.join(__dirname, '..', 'assets', 'img');
const SCALES = [1, 2, 3];

interface Picture {
  name: string;
  /** The size the screens draw it at. */
  width: number;
  height: number;
  /** SVG content in those units. */
  body: string;
}

// ---- Drawing parts ---------------------------------------------------------------------------

let ids = 0;

/** A Lucide glyph in a `size` square at (x, y); `paint` replaces its stroke colour. */
function glyph(
  name: string,
  x: number,
  y: number,
  size: number,
  paint: string,
  opts: { fill?: boolean; strokeWidth?: number } = {},
): string {
  const icon = ICONS.icons[name];
  if (!icon) throw new Error(`no glyph ${name}`);
  let body = icon.body.replaceAll('currentColor', paint);
  if (opts.strokeWidth !== undefined) {
    body = body.replaceAll('stroke-width="2"', `stroke-width="${opts.strokeWidth}"`);
  }
  if (opts.fill) body = body.replace('fill="none"', `fill="${paint}"`);
  return `<g transform="translate(${x} ${y}) scale(${size / 24})">${body}</g>`;
}

/** A top-left to bottom-right gradient; gives its id and its definition. */
function gradient(from: string, to: string, box?: [number, number, number, number]) {
  const id = `g${++ids}`;
  const space = box
    ? `gradientUnits="userSpaceOnUse" x1="${box[0]}" y1="${box[1]}" x2="${box[2]}" y2="${box[3]}"`
    : 'x1="0" y1="0" x2="1" y2="1"';
  return {
    paint: `url(#${id})`,
    def: `<defs><linearGradient id="${id}" ${space}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
  };
}

/** A menu tile as on the management home: a rounded gradient square with a white glyph. */
function tile(w: number, h: number, colours: [string, string], name: string): string {
  const side = Math.min(w, h);
  const inset = side * 0.0625;
  const s = side - 2 * inset;
  const x = (w - s) / 2;
  const y = (h - s) / 2;
  const g = gradient(...colours);
  const g2 = s * 0.72;
  return (
    g.def +
    `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${s * 0.285}" fill="${g.paint}"/>` +
    glyph(name, x + (s - g2) / 2, y + (s - g2) / 2, g2, '#FFFFFF')
  );
}

/** A white glyph on a pale disc, as the home's figures stand on its red band. */
function disc(size: number, name: string): string {
  const g = size * 0.6;
  return (
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="#FFFFFF" fill-opacity="0.22"/>` +
    glyph(name, (size - g) / 2, (size - g) / 2, g, '#FFFFFF')
  );
}

const RED: [string, string] = ['#FF2B2B', '#DC281E'];
const GREEN: [string, string] = ['#4ACD88', '#26B36B'];
const BLUE: [string, string] = ['#5B9BFF', '#2F6FF5'];
const ORANGE: [string, string] = ['#FFB35C', '#FF8A2B'];

// ---- The pictures ----------------------------------------------------------------------------

const pictures: Picture[] = [
  // The band picture of the stock, purchasing and asset menus: a white tile with the red
  // dashboard glyph in a pale halo, on the red band.
  (() => {
    const w = 79.5;
    const h = 81;
    const t = 54;
    const x = (w - t) / 2;
    const y = (h - t) / 2;
    const g = gradient(...RED, [x, y, x + t, y + t]);
    const gs = t * 0.62;
    return {
      name: 'conter',
      width: w,
      height: h,
      body:
        g.def +
        `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2}" ry="${h / 2}" fill="#FFFFFF" fill-opacity="0.16"/>` +
        `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2 - 7}" ry="${h / 2 - 7}" fill="#FFFFFF" fill-opacity="0.18"/>` +
        `<rect x="${x}" y="${y}" width="${t}" height="${t}" rx="${t * 0.285}" fill="#FFFFFF"/>` +
        glyph('layout-dashboard', x + (t - gs) / 2, y + (t - gs) / 2, gs, g.paint),
    };
  })(),
  // The order statuses: waiting for dispatch, waiting to ship, on its way, delivered.
  { name: 'icon_paodan', width: 44, height: 44, body: disc(44, 'clipboard-clock') },
  { name: 'icon_songhuo', width: 44, height: 44, body: disc(44, 'package') },
  { name: 'icon_shouhuo', width: 44, height: 44, body: disc(44, 'truck') },
  { name: 'icon_wancheng', width: 44, height: 44, body: disc(44, 'circle-check-big') },
  // The menus' entry pictures.
  { name: 'diaobo', width: 20, height: 21, body: tile(20, 21, GREEN, 'arrow-right-left') },
  { name: 'guanli', width: 20, height: 21, body: tile(20, 21, BLUE, 'clipboard-list') },
  { name: 'pandian', width: 20, height: 21, body: tile(20, 21, ORANGE, 'clipboard-check') },
  // The bars' filter pictures: grey (tinted where a bar wants it white) and white.
  {
    name: 'sift',
    width: 20,
    height: 20,
    body: glyph('funnel', 0, 0, 20, '#666666', { fill: true }),
  },
  {
    name: 'filterWhite',
    width: 20,
    height: 20,
    body: glyph('funnel', 0, 0, 20, '#FFFFFF', { fill: true }),
  },
  { name: 'editpen', width: 24, height: 24, body: glyph('pencil-line', 0, 0, 24, '#999999') },
  { name: 'canback', width: 24, height: 24, body: glyph('chevron-left', 0, 0, 24, '#333333') },
  // The logo in the middle of the payment code: the app's own picture, made small.
  {
    name: 'qvr',
    width: 40,
    height: 40,
    body: `<image href="data:image/png;base64,${fs
      .readFileSync(path.join(OUT, 'start.png'))
      .toString('base64')}" width="40" height="40"/>`,
  },
];

// ---- Rendering -------------------------------------------------------------------------------

async function main() {
  const wanted = process.argv.slice(2);
  const chosen = wanted.length ? pictures.filter((p) => wanted.includes(p.name)) : pictures;
  if (wanted.length && chosen.length !== wanted.length) throw new Error('unknown picture name');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    for (const p of chosen) {
      for (const scale of SCALES) {
        const w = Math.round(p.width * scale);
        const h = Math.round(p.height * scale);
        await page.setViewportSize({ width: w, height: h });
        await page.setContent(
          `<html><body style="margin:0;background:transparent">` +
            `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${p.width} ${p.height}" preserveAspectRatio="none" style="display:block">${p.body}</svg>` +
            `</body></html>`,
        );
        const file = path.join(OUT, scale === 1 ? `${p.name}.png` : `${p.name}@${scale}x.png`);
        await page.screenshot({
          path: file,
          omitBackground: true,
          clip: { x: 0, y: 0, width: w, height: h },
        });
        console.log(`${path.relative(process.cwd(), file)} ${w}×${h}`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
