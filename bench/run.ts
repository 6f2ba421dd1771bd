// Runs every benchmark module in this folder (or those named on the command line:
// `npm run bench -- json`). A module exports `run(): Promise<void> | void` and prints its own
// ratios against a limit measured in the same run.
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const modules = readdirSync(__dirname)
    .filter(
      (f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.test.ts') && !f.startsWith('_'),
    )
    .map((f) => basename(f, '.ts'))
    .filter((name) => wanted.length === 0 || wanted.includes(name))
    .sort();
  let failed = 0;
  for (const name of modules) {
    console.log(`\n== ${name}`);
    try {
      const mod = (await import(join(__dirname, `${name}.ts`))) as { run?: () => unknown };
      if (typeof mod.run !== 'function') throw new Error('exports no run()');
      await mod.run();
    } catch (error) {
      failed++;
      console.error(`${name} failed:`, error);
    }
  }
  if (failed > 0) process.exitCode = 1;
}

void main();
