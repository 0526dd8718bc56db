// Builds the app and the shell components harness into folders of their own, then runs Playwright
// against that build (served by scripts/e2e_app_server.mjs) and the stand-in API. Extra arguments go
// to Playwright (a file, --grep …).
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { findChromium } from './chromium.mjs';
import { registerRun, workersShare } from './machine_share.mjs';

registerRun();

const chromium = findChromium({ headless: true });
if (!chromium) {
  console.error(
    'Chromium was not found. Install it with: sudo apt-get install -y chromium fonts-noto-cjk (or set CHROMIUM_PATH).',
  );
  process.exit(1);
}
const outDir = process.env.E2E_OUT ?? 'dist-e2e';
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_OUT: outDir };

/** One build, its output shown only when it fails. */
function build(label, args) {
  return new Promise((done) => {
    const child = spawn('npx', ['vite', 'build', '--mode', 'e2e', '--emptyOutDir', ...args], { env });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => {
      if (code !== 0) console.error(`${label} build failed:\n${out}`);
      done(code === 0);
    });
  });
}

// both every run, so no test ever sees an earlier run's code
const built = await Promise.all([
  build('app', ['--outDir', outDir]),
  build('harness', [
    '--config',
    'e2e/harness/components/vite.config.ts',
    '--outDir',
    resolve(`${outDir}-harness`),
  ]),
]);
if (built.includes(false)) process.exit(1);
// taken now, once the runs that started beside this one have registered
env.E2E_WORKERS ||= String(workersShare());
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(r.status ?? 1);
