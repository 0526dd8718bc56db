// Every check in turn: lint, type-check, unit tests, end-to-end tests. Ends with one
// "N passed, N failed" line summed over the runners, and a non-zero exit on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, mkdirSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

let passed = 0;
let failed = 0;
let broken = false;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) console.log(`=== ${label} exited with ${r.status ?? r.signal}`);
  return r.status === 0;
}

function step(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else {
    failed += 1;
    broken = true;
  }
}

mkdirSync('test-results', { recursive: true });
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('format', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']);
// the build the README's native steps start from: type-check, then the production bundle
step('type-check and build', 'npm', ['run', 'build', '--', '--logLevel', 'warn']);

const unitJson = 'test-results/unit.json';
rmSync(unitJson, { force: true });
const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${unitJson}`,
]);
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  if (!unitOk && r.numFailedTests === 0) {
    failed += 1;
    broken = true;
  }
} else {
  failed += 1;
  broken = true;
}
if (!unitOk) broken = true;

const chromium = findChromium();
if (!chromium) {
  console.log('\nChromium was not found on PATH or at CHROMIUM_PATH.');
  console.log('Install it with:  sudo apt-get install -y chromium fonts-noto-cjk');
  console.log('or point CHROMIUM_PATH at a Chromium or Chrome binary.');
  failed += 1;
  broken = true;
} else {
  const base = process.env.E2E_PORT_BASE ?? '4710';
  const e2eJson = `test-results/e2e-${base}.json`;
  rmSync(e2eJson, { force: true });
  const e2eOk = run('end-to-end tests', 'node', ['scripts/e2e.mjs'], { CHROMIUM_PATH: chromium });
  if (existsSync(e2eJson)) {
    const s = JSON.parse(readFileSync(e2eJson, 'utf8')).stats;
    passed += s.expected + s.flaky;
    failed += s.unexpected;
    if (!e2eOk && s.unexpected === 0) {
      failed += 1;
      broken = true;
    }
  } else {
    failed += 1;
    broken = true;
  }
  if (!e2eOk) broken = true;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
