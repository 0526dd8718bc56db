import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

// Ports and the build folder can be moved so that two runs on one machine never collide.
const base = Number(process.env.E2E_PORT_BASE ?? 4710);
const outDir = process.env.E2E_OUT ?? 'dist-e2e';
// each worker is a browser (Chromium's headless shell), an app server and a stand-in: one per core
// kept every core busy on a 15-core machine (441 s for 887 tests; 12 workers took about 520 s).
// scripts/e2e.mjs sets it to this run's share when other runs are on the machine.
const workers = Number(process.env.E2E_WORKERS ?? availableParallelism());
// the slow-machine mode (see e2e/support/test.ts): pages run N times slower, so the test waits N times longer
const slowdown = Math.max(1, Number(process.env.E2E_SLOWDOWN ?? 1));
/** How long an expectation waits by default. */
export const EXPECT_MS = 8_000 * slowdown;

// the servers start beside the other checks: on a busy machine that can take longer than
// Playwright's default minute
const SERVER_START_MS = 180_000;

// Each worker has a stand-in and an app server of its own: tests reset the stand-in and inject
// faults, which must never reach a test running beside them.
const appUrlFor = (worker: number) => `http://127.0.0.1:${base + 2 * worker}`;
const apiPortFor = (worker: number) => base + 2 * worker + 1;
/** This worker's stand-in (the config is loaded again in every worker). */
const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const apiUrl = `http://127.0.0.1:${apiPortFor(worker)}`;

export default defineConfig({
  testDir: 'e2e',
  // a folder per run: Playwright empties it at the start, and a run beside this one keeps its own
  outputDir: `test-results/run-${base}`,
  timeout: 40_000 * slowdown,
  expect: { timeout: EXPECT_MS },
  // tests, not files, are spread over the workers: every test resets its worker's stand-in first
  fullyParallel: true,
  workers,
  // a test that fails once is a fault to find, never run again to pass
  retries: 0,
  reporter: [[process.env.E2E_REPORTER ?? 'list'], ['json', { outputFile: `test-results/e2e-${base}.json` }]],
  use: {
    baseURL: appUrlFor(worker),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-HK',
    // a phone in Hong Kong, whatever the machine's own zone: the app's days are Hong Kong days
    timezoneId: 'Asia/Hong_Kong',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      // a touch drag from the left edge would otherwise also trigger Chromium's own history swipe
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--overscroll-history-navigation=0',
        '--disable-features=OverscrollHistoryNavigation',
      ],
    },
    screenshot: 'only-on-failure',
  },
  // every worker's stand-in and app server, all started at once by one command
  webServer: {
    command: `node scripts/e2e_servers.mjs --base ${base} --workers ${workers} --out ${outDir}`,
    url: `http://127.0.0.1:${base + 2 * workers}/`,
    reuseExistingServer: false,
    timeout: SERVER_START_MS,
  },
});
