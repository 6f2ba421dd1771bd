import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from '../server/app';
import { buildTestWeb } from './webBuild';

const root = path.join(__dirname, '..');
// E2E_DIST lets two runs on one machine build into folders of their own.
export const E2E_DIST = process.env.E2E_DIST ?? path.join(root, 'dist-e2e');

// Builds the web app once with the device stand-ins exposed, then serves it with the stand-in
// platform server on a free port of the loopback address.
export default async function globalSetup() {
  if (process.env.E2E_SKIP_BUILD !== '1' || !fs.existsSync(E2E_DIST)) {
    buildTestWeb(E2E_DIST);
  }
  const app = buildServer({ distDir: E2E_DIST });
  await app.listen({ port: Number(process.env.E2E_PORT), host: '127.0.0.1' });
  (globalThis as { __e2eServer?: typeof app }).__e2eServer = app;
}
