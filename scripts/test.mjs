// Runs every check in turn and ends with one line summing the tests of all runners.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'test-run-'));
const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
let stepFailed = false;

function run(name, cmd, args, env = {}) {
  if (only.length > 0 && !only.includes(name)) return null;
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = res.status === 0;
  if (!ok) {
    stepFailed = true;
    console.log(`=== ${name} failed (exit ${res.status ?? res.signal})`);
  }
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// The record readers are generated source: a table changed without writing them again fails here.
run('readers', 'npx', ['tsx', 'scripts/genReaders.ts', '--check']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('typecheck', 'npx', ['tsc', '--noEmit']);

const jestOut = path.join(tmp, 'jest.json');
if (run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]) !== null) {
  const r = readJson(jestOut);
  if (r) {
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    // A suite that fails to load counts as a failure even with no test in it.
    failed += r.testResults.filter(
      (t) => t.status === 'failed' && t.assertionResults.length === 0,
    ).length;
  } else failed += 1;
}

const pwOut = path.join(tmp, 'playwright.json');
if (
  run('e2e', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut,
  }) !== null
) {
  const r = readJson(pwOut);
  if (r && r.stats) {
    passed += r.stats.expected + (r.stats.flaky ?? 0);
    failed += r.stats.unexpected;
  } else failed += 1;
}

if (stepFailed && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(stepFailed || failed > 0 ? 1 : 0);
