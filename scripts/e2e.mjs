// Builds the app into its own folder, then runs Playwright against `vite preview` of that build
// and the stand-in API. Extra arguments go to Playwright (a file, --grep …).
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found. Install it with: sudo apt-get install -y chromium fonts-noto-cjk (or set CHROMIUM_PATH).',
  );
  process.exit(1);
}
const outDir = process.env.E2E_OUT ?? 'dist';
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_OUT: outDir };
const build = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
  { stdio: 'inherit', env },
);
if (build.status !== 0) process.exit(build.status ?? 1);
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(r.status ?? 1);
