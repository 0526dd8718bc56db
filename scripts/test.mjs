// Every check side by side: lint, format, the unit tests, type-check and build, and the end-to-end
// tests. A step's output is shown only when it fails. Ends with one
// "N passed, N failed, N skipped" line summed over the runners, and a non-zero exit on any failure.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { registerRun } from './machine_share.mjs';

registerRun();

let passed = 0;
let failed = 0;
let skipped = 0;
let broken = false;
const started = Date.now();
const seconds = (from) => `${Math.round((Date.now() - from) / 1000)} s`;

/** Runs a command; its output is kept and shown only if it fails (or always, with `shown`). */
function run(label, cmd, args, { env = {}, shown = false, explain } = {}) {
  const from = Date.now();
  return new Promise((done) => {
    const child = spawn(cmd, args, {
      env: { ...process.env, ...env },
      stdio: shown ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout?.on('data', (d) => (out += d));
    child.stderr?.on('data', (d) => (out += d));
    child.on('close', (code, signal) => {
      const ok = code === 0;
      console.log(`=== ${label}: ${ok ? 'ok' : `failed (${code ?? signal})`} in ${seconds(from)}`);
      if (!ok) console.log((explain?.() || out).trimEnd());
      done(ok);
    });
  });
}

async function step(label, cmd, args) {
  if (await run(label, cmd, args)) passed += 1;
  else {
    failed += 1;
    broken = true;
  }
}

/** Adds a runner's counts; a runner that failed without a failed test counts as one failure. */
function count(ok, counts) {
  if (!counts) {
    failed += 1;
    broken = true;
    return;
  }
  passed += counts.passed;
  failed += counts.failed;
  skipped += counts.skipped;
  if (!ok) {
    broken = true;
    if (counts.failed === 0) failed += 1;
  }
}

/** Each failed unit test with its message, read from Vitest's JSON report. */
function unitFailures(report) {
  const lines = [];
  for (const file of report.testResults ?? []) {
    const name = file.name.replace(`${process.cwd()}/`, '');
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0)
      lines.push(`FAIL ${name}\n${file.message ?? ''}`);
    for (const a of file.assertionResults ?? [])
      if (a.status === 'failed')
        lines.push(`FAIL ${name} > ${a.fullName}\n${(a.failureMessages ?? []).join('\n').slice(0, 2000)}`);
  }
  return lines.join('\n\n');
}

async function unitTests() {
  // beside the build's cache: no test run empties it
  const json = 'node_modules/.cache/unit.json';
  rmSync(json, { force: true });
  const ok = await run('unit tests', 'npx', ['vitest', 'run', '--reporter=json', `--outputFile=${json}`], {
    explain: () => (existsSync(json) ? unitFailures(JSON.parse(readFileSync(json, 'utf8'))) : ''),
  });
  const r = existsSync(json) ? JSON.parse(readFileSync(json, 'utf8')) : undefined;
  count(
    ok,
    r && {
      passed: r.numPassedTests,
      failed: r.numFailedTests,
      skipped: r.numPendingTests + r.numTodoTests,
    },
  );
}

async function endToEndTests() {
  const chromium = findChromium({ headless: true });
  if (!chromium) {
    console.log('\nChromium was not found on PATH or at CHROMIUM_PATH.');
    console.log('Install it with:  sudo apt-get install -y chromium fonts-noto-cjk');
    console.log('or point CHROMIUM_PATH at a Chromium or Chrome binary.');
    count(false, undefined);
    return;
  }
  const base = process.env.E2E_PORT_BASE ?? '4710';
  const json = `test-results/e2e-${base}.json`;
  rmSync(json, { force: true });
  // the dot reporter: one mark per test, and each failure in full at the end
  const ok = await run('end-to-end tests', 'node', ['scripts/e2e.mjs'], {
    env: { CHROMIUM_PATH: chromium, E2E_REPORTER: 'dot' },
    shown: true,
  });
  const s = existsSync(json) ? JSON.parse(readFileSync(json, 'utf8')).stats : undefined;
  // no retries are configured, so a "flaky" test (passed on a second try) cannot occur; counted as failed if it did
  count(ok, s && { passed: s.expected, failed: s.unexpected + s.flaky, skipped: s.skipped });
}

mkdirSync('test-results', { recursive: true });
mkdirSync('node_modules/.cache', { recursive: true });
// everything at once: the end-to-end tests, the long pole, build their own bundle and start
// straight away; lint, the format check, the unit tests and the type-check and build run beside them
await Promise.all([
  endToEndTests(),
  step('lint', 'npx', [
    'eslint',
    '.',
    '--max-warnings',
    '0',
    '--cache',
    '--cache-location',
    'node_modules/.cache/eslint/',
  ]),
  step('format', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']),
  unitTests(),
  // the build the README's native steps start from: type-check, then the production bundle
  step('type-check and build', 'npm', ['run', 'build', '--', '--logLevel', 'warn']),
]);

console.log(`\nall checks in ${seconds(started)}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(broken || failed > 0 ? 1 : 0);
