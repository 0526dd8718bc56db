// The FAQ and the mall's own help pages it links to. Own-site addresses are built from the request,
// like picture addresses, so through the app's proxy they sit on the app's own origin.
import type { Context } from 'hono';
import type { StandInApp, StandInContext, StandInEnv } from '../lib/context';
import { ApiError, ok } from '../lib/respond';
import { publicBase } from '../lib/urls';

/**
 * The one address here not built from the request, so it leads away from the app's own origin. The
 * FAQ answer puts a full stop straight after it, which is not part of the address.
 */
const FOREIGN = 'https://www.example.org/hk/shipping-guide';

interface SitePage {
  title: string;
  body: string;
}

/**
 * Each key is the last path segment of a page's address. The FAQ answers name these keys by hand,
 * so renaming one here leaves its answer pointing at a 404. Titles and bodies go into the HTML as
 * written.
 */
const sitePages: Record<string, SitePage> = {
  delivery: {
    title: '送貨安排',
    body: '訂單滿 $300 免運費，一般於 2 至 3 個工作天送達。',
  },
  returns: {
    title: '退換貨政策',
    body: '收貨後 7 日內，貨品未經使用可申請退換。',
  },
  promotions: {
    title: '本月優惠',
    body: '會員全單 9 折，M-Coin 雙倍賺。',
  },
};

function siteUrl(c: Context<StandInEnv>, page: string): string {
  return `${publicBase(c)}/site/${page}`;
}

function lookAlike(c: Context<StandInEnv>): string {
  const base = new URL(publicBase(c));
  return `${base.protocol}//${base.hostname}.example.net${base.port ? `:${base.port}` : ''}/site/delivery`;
}

/**
 * Answers are not always text: the last two are a number and null, hence the unknown value type.
 */
function faqs(c: Context<StandInEnv>): Record<string, unknown>[] {
  return [
    {
      question: '幾時可以收到貨？',
      answer: `一般 2 至 3 個工作天送達，詳情請看 ${siteUrl(c, 'delivery')} 或致電客戶服務。`,
    },
    {
      question: '可以退換貨嗎？',
      answer: `可以，請先閱讀 ${siteUrl(c, 'returns')} ，再到「我的訂單」申請。`,
    },
    {
      question: '本月有甚麼優惠？',
      answer: `請看 ${siteUrl(c, 'promotions')}?month=12&year=2026 的最新推介。`,
    },
    {
      question: '海外送貨怎樣計運費？',
      answer: `海外運費由物流夥伴計算，請參閱 ${FOREIGN}.`,
    },
    {
      question: '收到自稱禾悠的登入連結，可以點擊嗎？',
      answer: `請勿在 ${lookAlike(c)} 這類地址輸入密碼，禾悠只會經 App 內登入。`,
    },
    { question: '客戶服務熱線是？', answer: 85223456789 },
    { question: '可以用禮券嗎？', answer: null },
  ];
}

function pageHtml(c: Context<StandInEnv>, name: string, page: SitePage): string {
  const links = Object.keys(sitePages)
    .filter((other) => other !== name)
    .map((other) => `<li><a href="${siteUrl(c, other)}">${sitePages[other]!.title}</a></li>`)
    .join('');
  return `<!doctype html><html lang="zh-HK"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:20px;color:#333;line-height:1.6}
h1{color:#4930af;font-size:22px}a{color:#448aff}</style></head>
<body><h1>${page.title}</h1><p>${page.body}</p><ul>${links}</ul>
<p><a href="${FOREIGN}">物流夥伴網站</a></p></body></html>`;
}

export function register(api: StandInApp, ctx: StandInContext): void {
  // GET /faq: no token needed.
  api.get('/faq', (c) => ok(c, faqs(c)));

  // On the root app, not the API one, to match the addresses siteUrl builds. The query is not
  // read, so the promotions link with its month and year opens the same page.
  ctx.root.get('/site/:page', (c) => {
    const name = c.req.param('page');
    const page = sitePages[name];
    if (!page) throw new ApiError(404, 'NotFound', 'No such page');
    return c.html(pageHtml(c, name, page));
  });
}
