/*
 * Puts an `<img>` tag with an `onerror` handler into the FAQ content, opens `/faq` in the app and
 * prints any element the text turned into; the only assertion is that the home page appears.
 */
import { expect, test } from './support/test';
import { control, dismissPopUps, prepareStart, settle, signInTokens } from './support/app';
test('debug', async ({ page, request }) => {
  await control.reset();
  await prepareStart(page, await signInTokens(request));
  // Runs before the page's own scripts, so a handler that assigns `__pwned` reaches this setter
  // and leaves a stack.
  await page.addInitScript(() => {
    Object.defineProperty(window, '__pwned', { set(v) { console.log('PWNED ' + new Error().stack); }, configurable: true });
  });
  page.on('console', (m) => { if (m.text().includes('PWNED')) console.log(m.text()); });
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
  await dismissPopUps(page);
  await control.content([{ path: '/faq', field: 'question', values: ['<img src="x" onerror="window.__pwned=1">'] }, { path: '/faq', field: 'answer', values: ['<img src="x" onerror="window.__pwned=1">'] }]);
  await page.evaluate(() => (window as any).__app.navigator.navigate('/faq', { transition: 'instant' }));
  await settle(page);
  await page.waitForTimeout(1000);
  // Content drawn as plain text gives `[]`.
  const html = await page.evaluate(() => [...document.querySelectorAll('img')].filter((i) => i.getAttribute('onerror')).map((i) => i.parentElement!.outerHTML.slice(0, 300)));
  console.log(html);
});
