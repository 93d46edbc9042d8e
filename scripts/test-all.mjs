// Runs every test runner in turn and sums their results on the last line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const out = '.test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const totals = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

const typecheck = run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
if (typecheck !== 0) {
  console.error('typecheck failed');
  broken = true;
}

// Lint: code rules and import boundaries, templates, then format.
for (const [name, args] of [
  ['eslint', ['eslint', '.']],
  ['lit-analyzer', ['lit-analyzer', 'src/**/*.ts', '--failOnWarning']],
  ['prettier', ['prettier', '--check', '.']],
]) {
  if (run('npx', args) !== 0) {
    console.error(`${name} failed`);
    broken = true;
  }
}

const vitestJson = join(out, 'vitest.json');
const vitestCode = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
const v = readJson(vitestJson);
if (v) {
  totals.passed += v.numPassedTests;
  totals.failed += v.numFailedTests;
  totals.skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
  if (v.numFailedTestSuites > 0) broken = true;
}
if (vitestCode !== 0 || !v) broken = true;

const pwJson = join(out, 'playwright.json');
const pwCode = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson });
const p = readJson(pwJson);
if (p?.stats) {
  totals.passed += p.stats.expected + (p.stats.flaky ?? 0);
  totals.failed += p.stats.unexpected;
  totals.skipped += p.stats.skipped;
  if ((p.errors ?? []).length > 0) broken = true;
}
if (pwCode !== 0 || !p) broken = true;

if (broken && totals.failed === 0) totals.failed = 1; // a runner that broke before reporting still counts
const line = `${totals.passed} passed, ${totals.failed} failed` + (totals.skipped ? `, ${totals.skipped} skipped` : '');
console.log(line);
process.exit(broken || totals.failed ? 1 : 0);
