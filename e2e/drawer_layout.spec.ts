// The drawer on narrow and wide phones, in both languages: nothing in it is cut off or touches its edge.
import { expect, test, type Page } from './support/test';
import {
  control,
  dismissPopUps,
  prepareStart,
  seedUsers,
  settle,
  signInTokens,
  SHOTS,
  topPage as top,
} from './support/app';

// Each test begins from a fresh control state, so nothing one combination changes there carries
// into the next.
test.beforeEach(async () => {
  await control.reset();
});

/** Text that does not fit its box: wider than it, or ended with an ellipsis by the browser. */
const cutText = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((els) =>
      els
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        .map((el) => `${el.className}: ${(el.textContent ?? '').trim()}`),
    );

/**
 * Returns with the drawer open and at rest, since the caller measures boxes straight away.
 * Language and sign-in state must be in place before `goto`: the init script runs ahead of the
 * page's own scripts at each load, so the app already finds the stored locale when it starts.
 */
async function openDrawer(page: Page, { signedIn, locale }: { signedIn: boolean; locale: 'zh-HK' | 'en' }) {
  // For zh-HK nothing is stored, so those runs also rely on the app starting in Chinese when it
  // has no saved choice.
  if (locale === 'en') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'en'));
  await prepareStart(page, signedIn ? await signInTokens(page.request, seedUsers.chan) : undefined);
  await page.goto('/');
  await expect(top(page).getByTestId('home-groups')).toBeVisible({ timeout: 15_000 });
  await dismissPopUps(page);
  await settle(page);
  await top(page).getByTestId('home-menu').click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  await settle(page);
}

// Two widths, two languages and two sign-in states make eight tests. All three values go into the
// title because Playwright refuses two tests with the same title in a file.
for (const width of [375, 430]) {
  for (const locale of ['zh-HK', 'en'] as const) {
    for (const signedIn of [false, true]) {
      test(`${width} wide, ${locale}, ${signedIn ? 'signed in' : 'signed out'}: the invite button and the sign-in pill fit`, async ({
        page,
      }) => {
        // Sized before the app loads, so its first layout is already made for this width.
        await page.setViewportSize({ width, height: 844 });
        await openDrawer(page, { signedIn, locale });
        const drawer = page.getByTestId('drawer');
        // `boundingBox` gives null for an element that is not visible; `openDrawer` has waited for
        // the drawer, which is what the `!` rests on.
        const box = (await drawer.boundingBox())!;

        const invite = drawer.getByTestId('invite-friend-button');
        await expect(invite).toBeVisible();
        // The selector takes the button and everything inside it, as a label can be cut while the
        // button itself fits. An empty list would also come from a selector that matches nothing,
        // hence the visibility check first.
        expect(
          await cutText(
            page,
            '[data-testid="drawer"] [data-testid="invite-friend-button"], [data-testid="drawer"] [data-testid="invite-friend-button"] *',
          ),
        ).toEqual([]);

        const pill = drawer.getByTestId(signedIn ? 'drawer-logout' : 'drawer-login');
        await expect(pill).toBeVisible();
        const p = (await pill.boundingBox())!;
        // clear of the drawer's edges, as the rows are
        expect(p.x).toBeGreaterThanOrEqual(box.x + 8);
        // With a drawer at x 0 and 300 wide, the pill has to lie between 8 and 292.
        expect(p.x + p.width).toBeLessThanOrEqual(box.x + box.width - 8);
        expect(
          await cutText(
            page,
            `[data-testid="drawer"] [data-testid="${signedIn ? 'drawer-logout' : 'drawer-login'}"]`,
          ),
        ).toEqual([]);

        if (width === 375)
          await page.screenshot({
            path: `${SHOTS}/drawer-${width}-${locale}-${signedIn ? 'in' : 'out'}.png`,
          });
      });
    }
  }
}
