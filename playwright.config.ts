import { defineConfig } from '@playwright/test';

// Ports and the build folder can be moved so that two runs on one machine never collide.
const base = Number(process.env.E2E_PORT_BASE ?? 4710);
const appPort = base;
const apiPort = base + 1;
export const apiUrl = `http://127.0.0.1:${apiPort}`;
const outDir = process.env.E2E_OUT ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  timeout: 40_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: `test-results/e2e-${base}.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-HK',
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
  webServer: [
    {
      command: `npx tsx dev-api/main.ts --port ${apiPort}`,
      url: `http://127.0.0.1:${apiPort}/health`,
      reuseExistingServer: false,
      env: { DEV_API_TEST_CONTROL: '1' },
    },
    {
      command: `npx vite preview --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      env: { DEV_API_PORT: String(apiPort) },
    },
  ],
});
