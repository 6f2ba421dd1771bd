import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');

// Metro's cache does not key on EXPO_PUBLIC_* values: a cache of its own keeps a test build
// from reusing a bundle made without the test hooks, and the reverse.
function metroCacheDir(outDir: string): string {
  const key = createHash('sha1').update(outDir).digest('hex').slice(0, 10);
  const dir = path.join(os.tmpdir(), `metro-e2e-${key}`);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** Builds the web app into `outDir` with the browser-test hooks (`window.__e2e`) in it. */
export function buildTestWeb(outDir: string): void {
  // The app's own web build: the same split build as `npm run web:build`.
  const res = spawnSync(process.execPath, [path.join(root, 'scripts/webExport.mjs'), outDir], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_E2E: '1',
      EXPO_PUBLIC_BASE_URL: '/',
      CI: '1',
      TMPDIR: metroCacheDir(outDir),
    },
  });
  if (res.status !== 0) throw new Error('web build failed');
}
