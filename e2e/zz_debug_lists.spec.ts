/*
 * Signs in over the API, opens the browsing history at three phone widths and prints the
 * measurements of up to eight product cards, asserting nothing about them.
 */
import { test } from '@playwright/test';
test.use({ timezoneId: 'Asia/Hong_Kong' });
for (const width of [375, 390, 430]) test(`dbg ${width}`, async ({ page, request }) => {
  await page.setViewportSize({ width, height: 844 });
  const a = await request.post(`http://127.0.0.1:4941/v1.0/auth/login`, { data: { user_identifier: '91234567', password: 'Mabrel2024!' } });
  const t = (await a.json()).data;
  // Stored before the app's scripts run, so the tokens are there at first load.
  await page.addInitScript((t) => { localStorage.setItem('CapacitorStorage.runTimes', '3'); localStorage.setItem('mabrel.secure.accessToken', t.access_token); localStorage.setItem('mabrel.secure.refreshToken', t.refresh_token); }, t);
  await page.goto('/');
  await page.getByTestId('home-page').last().waitFor({ timeout: 15000 });
  await page.evaluate(() => void (window as any).__app.navigator.navigate('/browsing-history'));
  await page.waitForTimeout(3000);
  // Each row ends with the grandparent's scrollHeight and clientHeight, then text: 210 against 200
  // would mean 10 px of overflow.
  console.log(width, await page.evaluate(() => JSON.stringify([...document.querySelectorAll('[data-testid=bh-scroll] [data-testid=product-card]')].slice(0, 8).map((e) => { const r = e.getBoundingClientRect(); return [Math.round(r.width), Math.round(r.height), e.scrollHeight, (e.parentElement!.parentElement as HTMLElement).scrollHeight, (e.parentElement!.parentElement as HTMLElement).clientHeight, e.textContent!.slice(0,8)]; }))));
});
