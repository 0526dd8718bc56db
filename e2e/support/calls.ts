// The app's calls to the stand-in as the page itself counts them (every call of the app goes out
// through XMLHttpRequest): a test that reads what was asked from the stand-in's log waits until
// none is still on its way, instead of guessing how long the last one takes.
import type { Page } from '@playwright/test';

type Counted = Window & { __openCalls?: number };

/** Before the app loads: the page counts the calls it has sent and not yet had answered. */
export async function countCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as Counted;
    w.__openCalls = 0;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args) {
      w.__openCalls!++;
      this.addEventListener('loadend', () => w.__openCalls!--, { once: true });
      return send.apply(this, args);
    };
  });
}

/** Waits until every call the page has sent so far has been answered or has failed. */
export async function callsAnswered(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as Counted).__openCalls === 0);
}
