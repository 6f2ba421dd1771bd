// The web build: the record readers written from the model, `expo export --platform web`, then the chunk of code that pages share is taken
// off the first load. The export names it in index.html, so every start would fetch it; marked
// instead, it is fetched by the page loader before the first page chunk (src/routers/pageLoader).
//
//   node scripts/webExport.mjs <output-dir>     (other `expo export` options may follow)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The type index.html gives the shared chunk's script, so that a browser does not run it. */
export const SHARED_CHUNK_TYPE = 'text/x-shared-chunk';

/** Rewrites index.html's script of the shared chunk; returns how many it marked. */
export function deferSharedChunk(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  let marked = 0;
  const next = html.replace(
    /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g,
    (_tag, src) => {
      marked++;
      return `<script type="${SHARED_CHUNK_TYPE}" src="${src}"></script>`;
    },
  );
  fs.writeFileSync(file, next);
  return marked;
}

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Writes the record readers from the model's field tables (scripts/genReaders.ts). */
export function writeReaders() {
  const tsx = path.join(root, 'node_modules/.bin/tsx');
  const res = spawnSync(tsx, [path.join(root, 'scripts/genReaders.ts')], { stdio: 'inherit' });
  return res.status ?? 1;
}

export function exportWeb(outDir, { cwd = process.cwd(), env = process.env, extra = [] } = {}) {
  // The app's own build runs on readers made from its tables; another project (the empty app of
  // the start-up benchmark) has none.
  if (path.resolve(cwd) === root) {
    const status = writeReaders();
    if (status !== 0) return status;
  }
  const cli = path.join(root, 'node_modules/expo/bin/cli');
  const res = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', outDir, ...extra],
    { cwd, stdio: 'inherit', env },
  );
  if (res.status !== 0) return res.status ?? 1;
  deferSharedChunk(path.resolve(cwd, outDir));
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [outDir = 'dist', ...extra] = process.argv.slice(2);
  process.exit(exportWeb(outDir, { extra }));
}
