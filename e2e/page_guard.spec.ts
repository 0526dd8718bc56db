// The shared fixture counts React's warnings as faults, in the shape React prints them (a format
// text and its values): a set-state while another component renders, at either console level.
import { expect, pageErrors, test } from './support/test';

test("React's warnings reach the page guard, at error and at warning level", async ({ page }) => {
  await page.setContent('<p>guard</p>');
  const problems = pageErrors(page);
  await page.evaluate(() => {
    const format =
      'Cannot update a component (`%s`) while rendering a different component (`%s`). To locate the bad setState() call inside `%s`, follow the stack trace as described in https://react.dev/link/setstate-in-render';
    console.error(format, 'InviteFriend', 'FollowUp', 'FollowUp');
    console.warn(
      '%s has been renamed, and is not recommended for use. See https://react.dev/link/unsafe-component-lifecycles',
      'componentWillMount',
    );
    // not React's: the app's own warning line and Ionic's stay out
    console.warn('[2026-12-27T00:00:00.000Z] [WARN] Login - Login failed');
    console.warn('[Ionic Warning]: a deprecated property');
  });
  await expect.poll(() => problems.length).toBe(2);
  expect(problems[0]).toMatch(/^console\.error: Cannot update a component .* InviteFriend FollowUp/);
  expect(problems[1]).toMatch(/^React warning: .* has been renamed.* componentWillMount$/);
  // seen: the guard would fail this test on them after it ends
  problems.splice(0);
});
