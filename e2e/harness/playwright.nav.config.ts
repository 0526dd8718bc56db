// The navigator tests need no stand-in API: the shared config with `vite preview` alone.
// npx playwright test --config e2e/harness/playwright.nav.config.ts e2e/navigator.spec.ts
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

const root = fileURLToPath(new URL('../..', import.meta.url));
const servers = Array.isArray(base.webServer) ? base.webServer : base.webServer ? [base.webServer] : [];

export default defineConfig({
  ...base,
  testDir: '..',
  outputDir: '../../test-results/nav',
  // a web server runs in the config's folder unless told otherwise
  webServer: servers
    .filter((s) => s.command.includes('vite preview'))
    .map((s) => ({ ...s, cwd: root, url: `${s.url ?? ''}/e2e/harness/index.html` })),
});
