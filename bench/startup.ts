// Start-up cost of the web app against an empty Expo app of one React Navigation stack screen
// showing one line of text, both built here from the project's own node_modules the same way
// (`expo export --platform web`). Both are served on loopback and opened in turn, each time in
// Chromium at 375 × 667 on a fresh profile; a run lasts from navigation to the first text on
// screen (for the app: the agreement overlay's title). Prints both medians, their ratio (goal:
// at most 1.2×) and both first bundles' sizes.
//
//   npx tsx bench/startup.ts
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';

const RUNS = 9;
const GOAL = 1.2;
const APP_TEXT = '用户服务协议及隐私政策';
const BASELINE_TEXT = 'Hello from one stack screen';
const root = path.join(__dirname, '..');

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

/** The bytes of the scripts index.html loads at start: the first bundle. */
function firstBundleBytes(dir: string): number {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  let total = 0;
  for (const [, src] of html.matchAll(/<script src="([^"]+)" defer>/g)) {
    total += fs.statSync(path.join(dir, src.replace(/^\//, ''))).size;
  }
  return total;
}

/** Milliseconds from navigation until `text` is drawn, in a browser of its own. */
async function timeToText(url: string, text: string, profiles: string): Promise<number> {
  const profile = fs.mkdtempSync(path.join(profiles, 'p-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // Watches from before the page's first script: the time of the frame after the text
    // arrives. A script text, so that nothing of this file's compiled helpers is needed there.
    await page.addInitScript(`
      window.__shown = new Promise((done) => {
        const wanted = ${JSON.stringify(text)};
        const observer = new MutationObserver(() => {
          if (!document.body || !document.body.textContent.includes(wanted)) return;
          observer.disconnect();
          requestAnimationFrame(() => done(performance.now()));
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
    `);
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export async function run(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));
  try {
    const appDist = path.join(work, 'app-dist');
    const baselineDir = path.join(work, 'baseline');
    const baselineDist = path.join(work, 'baseline-dist');
    exportWeb(root, appDist, path.join(work, 'metro-app'));
    writeBaseline(baselineDir);
    exportWeb(baselineDir, baselineDist, path.join(work, 'metro-baseline'));

    const app = await serve(appDist);
    const baseline = await serve(baselineDist);
    const profiles = path.join(work, 'profiles');
    fs.mkdirSync(profiles);
    const times = { app: [] as number[], baseline: [] as number[] };
    try {
      // One of each to warm the machine's file cache, not counted.
      await timeToText(baseline.url, BASELINE_TEXT, profiles);
      await timeToText(app.url, APP_TEXT, profiles);
      for (let i = 0; i < RUNS; i++) {
        times.baseline.push(await timeToText(baseline.url, BASELINE_TEXT, profiles));
        times.app.push(await timeToText(app.url, APP_TEXT, profiles));
      }
    } finally {
      await app.close();
      await baseline.close();
    }
    const appMs = median(times.app);
    const baseMs = median(times.baseline);
    const ratio = appMs / baseMs;
    console.log(
      `startup: app ${appMs.toFixed(0)} ms, empty app ${baseMs.toFixed(0)} ms (medians of ${RUNS})` +
        ` → ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×) ${ratio <= GOAL ? 'ok' : 'OVER'}`,
    );
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(' ');
    console.log(`startup: runs, app: ${list(times.app)}; empty app: ${list(times.baseline)}`);
    console.log(
      `startup: first bundle ${kb(firstBundleBytes(appDist))}, empty app ${kb(firstBundleBytes(baselineDist))}`,
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) void run();
