import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../server/app';

const root = path.join(__dirname, '..');
// E2E_DIST lets two runs on one machine build into folders of their own.
export const E2E_DIST = process.env.E2E_DIST ?? path.join(root, 'dist-e2e');

// Builds the web app once with the device stand-ins exposed, then serves it with the stand-in
// platform server on a free port of the loopback address.
function metroCacheDir(): string {
  const key = createHash('sha1').update(E2E_DIST).digest('hex').slice(0, 10);
  const dir = path.join(os.tmpdir(), `metro-e2e-${key}`);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

export default async function globalSetup() {
  if (process.env.E2E_SKIP_BUILD !== '1' || !fs.existsSync(E2E_DIST)) {
    const res = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          EXPO_PUBLIC_E2E: '1',
          EXPO_PUBLIC_BASE_URL: '/',
          CI: '1',
          // Metro's cache does not key on EXPO_PUBLIC_* values: a cache of its own keeps a
          // test build from reusing a bundle made without the test hooks, and the reverse.
          TMPDIR: metroCacheDir(),
        },
      },
    );
    if (res.status !== 0) throw new Error('web build failed');
  }
  const app = buildServer({ distDir: E2E_DIST });
  await app.listen({ port: Number(process.env.E2E_PORT), host: '127.0.0.1' });
  (globalThis as { __e2eServer?: typeof app }).__e2eServer = app;
}
