// Lighthouse's mobile performance run (its default: simulated 4x CPU and a slow 4G network) against
// the start address, in Debian's Chromium started by Lighthouse's chrome-launcher with a new profile.
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

export interface LighthouseRun {
  score: number | null;
  fcp: number | null;
  lcp: number | null;
  tbt: number | null;
  si: number | null;
  tti: number | null;
  lcpElement: string | null;
  ok: boolean;
  note?: string;
}

// the browser can take a moment to take connections after its port answers
async function connect(port: number, tries = 5) {
  for (let i = 1; ; i++) {
    try {
      return await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    } catch (error) {
      if (i >= tries) throw error;
      await new Promise((r) => setTimeout(r, 500 * i));
    }
  }
}

/** One Lighthouse run of `url`, after marking the run counter as a returning shopper's. */
export async function lighthouseRun(chromePath: string, url: string, port: number): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    port,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    logLevel: 'silent',
  });
  try {
    // a same-origin address that loads no script (the proxied health check), so no cache is warmed
    const cdp = await connect(port);
    const context = cdp.contexts()[0] ?? (await cdp.newContext());
    const page = await context.newPage();
    await page.goto(new URL('/api/health', url).href);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.runTimes', '5'));
    await page.close();
    await cdp.close();
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    const lhr = result?.lhr;
    if (!lhr)
      return {
        score: null,
        fcp: null,
        lcp: null,
        tbt: null,
        si: null,
        tti: null,
        lcpElement: null,
        ok: false,
        note: 'no report',
      };
    const num = (id: string): number | null => lhr.audits[id]?.numericValue ?? null;
    const lcpItems = (
      lhr.audits['largest-contentful-paint-element']?.details as
        { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined
    )?.items;
    const score = lhr.categories.performance?.score;
    return {
      score: typeof score === 'number' ? Math.round(score * 100) : null,
      fcp: num('first-contentful-paint'),
      lcp: num('largest-contentful-paint'),
      tbt: num('total-blocking-time'),
      si: num('speed-index'),
      tti: num('interactive'),
      lcpElement: lcpItems?.[0]?.items?.[0]?.node?.snippet ?? null,
      ok: true,
      note: lhr.runtimeError?.message,
    };
  } catch (error) {
    return {
      score: null,
      fcp: null,
      lcp: null,
      tbt: null,
      si: null,
      tti: null,
      lcpElement: null,
      ok: false,
      note: error instanceof Error ? error.message.split('\n')[0] : String(error),
    };
  } finally {
    chrome.kill();
    // the next run takes the same port
    await new Promise((r) => setTimeout(r, 1000));
  }
}
