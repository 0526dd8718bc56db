import type { StandInApp, StandInContext } from '../lib/context';
import { readJson, requireText } from '../lib/body';
import { ok } from '../lib/respond';
import type { Store } from '../lib/store';

const APP_ID = 'com.mabrel.mall';

/** What the two app stores offer; the default is the version the web build runs, so no update is offered. */
const storeState = (store: Store) => store.slice('app-store', () => ({ version: '1.0.0' }));

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

// The Android store's details page, as far as the version check reads it: the description element
// and the version inside the page's data.
function storePage(version: string): string {
  return `<!doctype html><html lang="zh-HK"><head><meta charset="utf-8"><title>Mabrel 網購 - Google Play</title></head>
<body><h1 itemprop="name">Mabrel 網購</h1>
<div itemprop="description">香港網上商城：每日精選、快速送貨、門店自取。</div>
<script>AF_initDataCallback({key: 'ds:5', data:[[null,[[["${escapeHtml(version)}"]],[[[33]]]]]]});</script>
<script>var d = [null,[[["${escapeHtml(version)}"]],[[[33,"13"]]]]];</script>
</body></html>`;
}

/** The app-store pages of the version check (outside "/v1.0": the stores are other hosts). */
export function register(_api: StandInApp, ctx: StandInContext): void {
  const root = ctx.root;

  root.get('/store/store/apps/details', (c) => {
    if (c.req.query('id') !== APP_ID) return c.html('<!doctype html><title>Not Found</title>', 404);
    return c.html(storePage(storeState(ctx.store).version));
  });

  root.get('/store/lookup', (c) => {
    if (c.req.query('bundleId') !== APP_ID) return c.json({ resultCount: 0, results: [] });
    const { version } = storeState(ctx.store);
    return c.json({
      resultCount: 1,
      results: [
        {
          bundleId: APP_ID,
          trackName: 'Mabrel 網購',
          version,
          trackViewUrl: 'https://apps.apple.com/hk/app/mabrel/id1234567890',
        },
      ],
    });
  });

  if (ctx.testControl) {
    // e.g. { "version": "1.6.0" } to have the app offer an update
    root.post('/__control/store-version', async (c) => {
      const body = await readJson(c);
      storeState(ctx.store).version = requireText(body, 'version');
      return ok(c, storeState(ctx.store));
    });
  }
}
