// Start-up cost of the web app against an empty Expo app of one React Navigation stack screen
// showing one line of text, both built here from the project's own node_modules the same way
// (the app's web build script). Both are served on loopback and opened in turn, each time in
// Chromium at 375 × 667 on a fresh profile; a run lasts from navigation to the first text on
// screen (for the app: the agreement overlay's title). Measured on loopback and on a network
// slowed through the DevTools protocol to 9 Mbit/s with 40 ms latency. Prints both medians and
// the median of the per-pair ratios with its spread (goal: at most 1.2× on both), and every
// byte fetched: until the first screen, and for the app until the sign-in page is usable (the
// agreement accepted, the launch screen's wait over, the phone field on screen).
//
//   npm run bench -- startup      (BENCH_SKIP_BUILD=1 reuses the last two builds)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';

import { median, ms, ratioLine } from './_stats';

const RUNS = 9;
const GOAL = 1.2;
const APP_TEXT = '用户服务协议及隐私政策';
const BASELINE_TEXT = 'Hello from one stack screen';
const root = path.join(__dirname, '..');

/** A folder kept from run to run, one per checkout: Metro caches and the last builds. */
function kept(name: string): string {
  const key = createHash('sha1').update(root).digest('hex').slice(0, 10);
  return path.join(os.tmpdir(), `bench-startup-${key}-${name}`);
}

/** Builds `projectDir` into a kept folder, or reuses the last build there when told to. */
function build(projectDir: string, name: 'app' | 'baseline'): string {
  const dist = kept(`${name}-dist`);
  const reuse =
    process.env.BENCH_SKIP_BUILD === '1' && fs.existsSync(path.join(dist, 'index.html'));
  if (!reuse) {
    fs.rmSync(dist, { recursive: true, force: true });
    exportWeb(projectDir, dist, kept(name));
  }
  return dist;
}

function exportWeb(projectDir: string, outDir: string, cacheDir: string): void {
  fs.mkdirSync(cacheDir, { recursive: true });
  // The app's web build script, for the empty app too: there it changes nothing.
  const res = spawnSync(process.execPath, [path.join(root, 'scripts/webExport.mjs'), outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Metro's cache does not key on EXPO_PUBLIC_* values: a cache of its own for each build.
    env: { ...process.env, CI: '1', EXPO_PUBLIC_BASE_URL: '/', TMPDIR: cacheDir },
  });
  if (res.status !== 0) throw new Error(`web export of ${projectDir} failed`);
}

/** The empty app, written afresh: its node_modules are the project's own. */
function writeBaseline(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({
      name: 'startup-baseline',
      version: '1.0.0',
      main: 'index.js',
    }),
    'app.json': JSON.stringify({
      expo: { name: 'baseline', slug: 'baseline', web: { bundler: 'metro', output: 'single' } },
    }),
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { NavigationContainer } from '@react-navigation/native';",
      "import { createStackNavigator } from '@react-navigation/stack';",
      "import { Text } from 'react-native';",
      'const Stack = createStackNavigator();',
      `function Home() { return <Text>${BASELINE_TEXT}</Text>; }`,
      'function App() {',
      '  return (',
      '    <NavigationContainer>',
      '      <Stack.Navigator><Stack.Screen name="Home" component={Home} /></Stack.Navigator>',
      '    </NavigationContainer>',
      '  );',
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** Serves a build folder on loopback; unknown paths get index.html, as the app's server does. */
async function serve(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    const wanted = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, path.normalize(wanted));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** The network of a run: loopback as it is, or slowed as a phone's mobile connection. */
type Network = 'loopback' | 'slowed';
const SLOWED = { latency: 40, throughput: 9_000_000 / 8 };

interface Launch {
  /** From navigation to the frame after the text is drawn. */
  ms: number;
  /** Every byte fetched by then (documents, scripts, pictures, fonts; headers included). */
  bytes: number;
}

// Page code: the bytes of everything fetched so far, by the page's own resource timing.
const FETCHED = `(() => {
  let total = 0;
  for (const e of performance.getEntriesByType('navigation')) total += e.transferSize;
  for (const e of performance.getEntriesByType('resource')) total += e.transferSize;
  return total;
})()`;

/** Opens `url` in a browser of its own and waits for `text`; `then` runs on the page after. */
async function launch(
  url: string,
  text: string,
  profiles: string,
  network: Network,
  then?: (page: Page) => Promise<void>,
): Promise<Launch> {
  const profile = fs.mkdtempSync(path.join(profiles, 'p-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (network === 'slowed') {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: SLOWED.latency,
        downloadThroughput: SLOWED.throughput,
        uploadThroughput: SLOWED.throughput,
      });
    }
    // Watches from before the page's first script: the time of the frame after the text
    // arrives. A script text, so that nothing of this file's compiled helpers is needed there.
    await page.addInitScript(`
      window.__shown = new Promise((done) => {
        const wanted = ${JSON.stringify(text)};
        const observer = new MutationObserver(() => {
          if (!document.body || !document.body.textContent.includes(wanted)) return;
          observer.disconnect();
          requestAnimationFrame(() => done({ ms: performance.now(), bytes: ${FETCHED} }));
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
    `);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.evaluate(
      () => (window as unknown as { __shown: Promise<Launch> }).__shown,
    );
    await then?.(page);
    return shown;
  } finally {
    await context.close();
  }
}

/** Every byte the app fetched until its sign-in page is usable. */
async function signInBytes(url: string, profiles: string, network: Network): Promise<number> {
  let bytes = 0;
  await launch(url, APP_TEXT, profiles, network, async (page) => {
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('phone-field').waitFor({ state: 'visible', timeout: 30_000 });
    bytes = (await page.evaluate(FETCHED)) as number;
  });
  return bytes;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function measure(
  app: string,
  baseline: string,
  profiles: string,
  network: Network,
): Promise<void> {
  // One of each to warm the machine's file cache, not counted.
  await launch(baseline, BASELINE_TEXT, profiles, network);
  await launch(app, APP_TEXT, profiles, network);
  const runs = { app: [] as Launch[], baseline: [] as Launch[] };
  for (let i = 0; i < RUNS; i++) {
    // Each pair in turn starts with the other side.
    const first = i % 2 === 0;
    if (first) runs.baseline.push(await launch(baseline, BASELINE_TEXT, profiles, network));
    runs.app.push(await launch(app, APP_TEXT, profiles, network));
    if (!first) runs.baseline.push(await launch(baseline, BASELINE_TEXT, profiles, network));
  }
  const appMs = runs.app.map((r) => r.ms);
  const baseMs = runs.baseline.map((r) => r.ms);
  const label =
    network === 'loopback'
      ? 'loopback'
      : `${(SLOWED.throughput * 8) / 1e6} Mbit/s, ${SLOWED.latency} ms`;
  console.log(`startup (${label}): first screen, app ${ms(appMs, 0)}, empty app ${ms(baseMs, 0)}`);
  console.log(
    ratioLine(
      `startup (${label}): app / empty app`,
      appMs.map((a, i) => a / baseMs[i]),
      GOAL,
    ),
  );
  const toSignIn = await signInBytes(app, profiles, network);
  console.log(
    `startup (${label}): fetched before the first screen, app ${kb(median(runs.app.map((r) => r.bytes)))}, ` +
      `empty app ${kb(median(runs.baseline.map((r) => r.bytes)))}; app before its sign-in page is usable ${kb(toSignIn)}`,
  );
}

export async function run(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));
  try {
    const appDist = build(root, 'app');
    const baselineDir = path.join(work, 'baseline');
    writeBaseline(baselineDir);
    const baselineDist = build(baselineDir, 'baseline');

    const app = await serve(appDist);
    const baseline = await serve(baselineDist);
    const profiles = path.join(work, 'profiles');
    fs.mkdirSync(profiles);
    try {
      await measure(app.url, baseline.url, profiles, 'loopback');
      await measure(app.url, baseline.url, profiles, 'slowed');
    } finally {
      await app.close();
      await baseline.close();
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) void run();
