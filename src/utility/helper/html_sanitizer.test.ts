// The sanitiser needs a real DOM, so these cases run it in Chromium: the module is bundled as it
// ships (with the real DOMPurify) and every fragment is sanitised, checked and then rendered.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { isHarmlessStyle, isWebAddress } from './html_sanitizer';

/**
 * Types for what the set-up script puts on the page's window: the bundled module under its global
 * name, and the counter that the test fragments raise by calling hit().
 */
declare global {
  interface Window {
    HtmlSanitizer: typeof import('./html_sanitizer');
    hits: number;
    hit: () => void;
  }
}

let browser: Browser;
let page: Page;

/**
 * Builds the module in memory, without the project's Vite configuration and without writing files.
 * The iife format makes the exports reachable from a plain script tag as HtmlSanitizer.
 */
async function bundle(): Promise<string> {
  const entry = fileURLToPath(new URL('./html_sanitizer.ts', import.meta.url));
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'HtmlSanitizer' } },
  });
  // The build can return one result or an array of them, so both shapes are reduced to a single
  // output.
  const first = (Array.isArray(out) ? out[0] : out) as Rolldown.RolldownOutput;
  const chunk = first.output.find((o) => o.type === 'chunk');
  // Stops the set-up with a clear message when no code came out; the type test also narrows the
  // value so that its code can be read.
  if (!chunk || chunk.type !== 'chunk') throw new Error('no bundle');
  return chunk.code;
}

beforeAll(async () => {
  const code = await bundle();
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu'],
  });
  page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  // The counter and hit() have to be globals, because inline handlers such as onerror="hit()" look
  // their names up on the window.
  await page.addScriptTag({ content: `window.hits = 0; window.hit = () => { window.hits += 1; };\n${code}` });
}, 60_000);

afterAll(async () => {
  // The browser is still undefined when bundling or launching failed, and the optional call keeps
  // that first error from being followed by a second one here.
  await browser?.close();
});

/**
 * Runs inside the page, where a DOM exists; only the text crosses between Node and the browser.
 */
const sanitize = (html: string) =>
  page.evaluate((h) => window.HtmlSanitizer.sanitizeDescriptionHtml(h), html);

/** What must never survive, checked on the parsed output. */
function inspect(html: string) {
  // DOMParser yields a document without a window of its own, so scripts and handlers in the text
  // don't run while it is examined. The result is a list of findings, which lets a failing case
  // name the element or attribute that got through.
  return page.evaluate((h) => {
    const doc = new DOMParser().parseFromString(`<body>${h}</body>`, 'text/html');
    const problems: string[] = [];
    const banned = [
      'script',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'style',
      'link',
      'meta',
      'base',
      'svg',
      'math',
    ];
    for (const el of Array.from(doc.body.querySelectorAll('*'))) {
      const tag = el.tagName.toLowerCase();
      if (banned.includes(tag)) problems.push(`tag ${tag}`);
      for (const a of Array.from(el.attributes)) {
        const name = a.name.toLowerCase();
        if (name.startsWith('on')) problems.push(`event ${name}`);
        // Only absolute http and https addresses pass. A value such as "//evil.example/a.png" or
        // "/account/delete" is reported as well, although it names no scheme at all.
        if ((name === 'src' || name === 'href') && !/^https?:\/\//i.test(a.value))
          problems.push(`${name}=${a.value}`);
        if (name === 'style' && /url\s*\(/i.test(a.value)) problems.push(`style ${a.value}`);
        if (['srcset', 'action', 'formaction', 'xlink:href'].includes(name)) problems.push(name);
      }
    }
    return problems;
  }, html);
}

/**
 * Pairs of case name and fragment, used twice: each is sanitised and inspected on its own, and
 * later all of them are rendered together. A new fragment that should be noticed when it runs has
 * to call hit().
 */
const hostile: [string, string][] = [
  ['script element', '<p>ok</p><script>hit()</script>'],
  ['script in capitals', '<SCRIPT>hit()</SCRIPT>'],
  ['image error handler', '<img src=x onerror="hit()">'],
  ['load handler on a good picture', '<img src="https://cdn.example.com/a.png" onload="hit()">'],
  ['javascript link', '<a href="javascript:hit()">x</a>'],
  ['javascript link with entity and case', '<a href="JaVaScRiPt&colon;hit()">x</a>'],
  ['javascript link with leading space and tab', '<a href=" java\tscript:hit()">x</a>'],
  ['data link', '<a href="data:text/html,<script>hit()</script>">x</a>'],
  ['data picture', '<img src="data:image/svg+xml,<svg onload=hit()>">'],
  ['protocol-relative picture', '<img src="//evil.example/a.png">'],
  ['relative link', '<a href="/account/delete">x</a>'],
  ['srcset', '<img src="https://cdn.example.com/a.png" srcset="javascript:hit() 1x">'],
  ['iframe', '<iframe src="https://evil.example" onload="hit()"></iframe>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.hit()</script>"></iframe>'],
  [
    'object and embed',
    '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">',
  ],
  [
    'form',
    '<form action="https://evil.example"><input name="card"><button formaction="https://evil.example">Go</button></form>',
  ],
  ['style url', '<p style="background:url(https://track.example/p.gif)">x</p>'],
  ['style url behind an escape', '<p style="background-image: u\\72l(https://track.example/p.gif)">x</p>'],
  ['style url behind a comment', '<p style="background:u/**/rl(https://track.example/p.gif)">x</p>'],
  [
    'style element',
    '<style>@import "https://evil.example/x.css"; body{background:url(https://t.example)}</style>',
  ],
  ['link element', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
  ['base element', '<base href="https://evil.example/">'],
  ['svg with handler', '<svg onload="hit()"><circle r="4"></circle></svg>'],
  ['svg script', '<svg><script>hit()</script></svg>'],
  ['details toggle', '<details open ontoggle="hit()"><summary>x</summary></details>'],
  ['body handler', '<body onload="hit()"><p>x</p></body>'],
  [
    'mXSS through math',
    '<math><mtext><table><mglyph><style><img src=x onerror=hit()></style></mglyph></table></mtext></math>',
  ],
  ['mXSS through noscript', '<noscript><p title="</noscript><img src=x onerror=hit()>"></noscript>'],
  ['mXSS through template', '<template><img src=x onerror=hit()></template>'],
  ['link click handler', '<a href="https://shop.example/p/1" onclick="hit()">x</a>'],
  ['marquee start handler', '<marquee onstart="hit()">x</marquee>'],
];

describe('sanitizeDescriptionHtml', () => {
  it.each(hostile)('%s: nothing unsafe survives', async (_name, html) => {
    const out = await sanitize(html);
    expect(await inspect(out)).toEqual([]);
  });

  it('nothing of the hostile fragments runs once rendered', async () => {
    // renders the fragments, then one that surely runs: once it has, the others have had their turn
    const render = (list: string[]) =>
      page.evaluate(async (list) => {
        // Starts each rendering from zero, since the control run and the sanitised run share one
        // page.
        window.hits = 0;
        let sentinel = false;
        (window as unknown as { sentinel: () => void }).sentinel = () => (sentinel = true);
        const host = document.createElement('div');
        document.body.append(host);
        // The last picture has an address that cannot load, so its error handler fires and sets
        // the flag. It comes after the whole list, so the fragments ahead of it are already in the
        // document by then.
        for (const h of [...list, '<img src="x:" onerror="sentinel()">']) {
          const div = document.createElement('div');
          // Script elements inserted through innerHTML are not executed by the browser, so the
          // hits counted here come from event handlers.
          div.innerHTML = h;
          host.append(div);
        }
        while (!sentinel) await new Promise((r) => setTimeout(r, 10));
        // Waits two more animation frames for handlers that fire slightly later than the sentinel,
        // before the count is read.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        host.remove();
        return window.hits;
      }, list);
    // the same fragments unsanitised do run here, so a clean run means the sanitiser stopped them
    const raw = hostile
      .map(([, html]) => html)
      .filter((h) => /onerror|onload|ontoggle/.test(h) && !/<meta|<base|<iframe/.test(h));
    // This control uses only fragments with handlers that can fire without a click. Those with
    // meta, base or iframe elements are left out, as a refresh or a new base address would affect
    // the page that all cases share.
    expect(await render(raw)).toBeGreaterThan(0);
    // Here the full list is used, without the filter, and not one call of hit() may be counted.
    expect(await render(await Promise.all(hostile.map(([, html]) => sanitize(html))))).toBe(0);
  });

  // Each row expects its input back character for character, so a reordered attribute or a
  // reformatted style would fail too.
  it.each([
    [
      'headings, lists and emphasis',
      '<h3>蘋果</h3><ul><li><b>甜</b> <i>脆</i></li></ul>',
      '<h3>蘋果</h3><ul><li><b>甜</b> <i>脆</i></li></ul>',
    ],
    [
      'a picture from an https address',
      '<p><img src="https://cdn.example.com/a.png" alt="a" width="300"></p>',
      '<p><img src="https://cdn.example.com/a.png" alt="a" width="300"></p>',
    ],
    [
      'an http link',
      '<a href="http://shop.example/p/1">more</a>',
      '<a href="http://shop.example/p/1">more</a>',
    ],
    [
      'a colour style',
      '<p style="color: red; text-align: center">x</p>',
      '<p style="color: red; text-align: center">x</p>',
    ],
    ['a paragraph of one line break', '<p><br></p>', '<p><br></p>'],
    [
      'a table',
      '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>',
      '<table><tbody><tr><td colspan="2">x</td></tr></tbody></table>',
    ],
  ])('keeps %s', async (_name, html, expected) => {
    expect(await sanitize(html)).toBe(expected);
  });

  it('drops a style that would lay the description over the page, keeping its text', async () => {
    const out = await sanitize(
      '<div style="position:fixed;z-index:2147483647;inset:0;background:#fff">特價</div><p style="color: red">x</p>',
    );
    // The style attribute goes as a whole: the plain background colour is lost together with the
    // positioning, while the second paragraph keeps its own style.
    expect(out).toBe('<div>特價</div><p style="color: red">x</p>');
  });

  it('keeps the text of a removed element but drops its handlers', async () => {
    const out = await sanitize('<p onclick="hit()">新鮮直送</p>');
    expect(out).toBe('<p>新鮮直送</p>');
  });

  it('gives the empty text for no description', async () => {
    // Calls the function directly because the sanitize helper takes only a string.
    expect(await page.evaluate(() => window.HtmlSanitizer.sanitizeDescriptionHtml(undefined))).toBe('');
    expect(await sanitize('')).toBe('');
  });
});

describe('address and style rules', () => {
  // These rules are plain text checks and run in Node, without the page. Letter case and
  // surrounding spaces don't matter, but a scheme with no host after it is refused.
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['HTTP://cdn.example.com/a.png', true],
    ['  https://cdn.example.com/a.png ', true],
    ['//cdn.example.com/a.png', false],
    ['/images/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['ftp://files.example.com/a', false],
    ['https://', false],
  ])('isWebAddress(%j) is %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });

  // One refused declaration fails the whole value, as in "color: red; POSITION:absolute". In
  // "u\72l" the CSS escape stands for the letter r, so it reads as url. Margins that are negative
  // or computed with calc are refused, while "8px 0" passes. The word left is accepted as a value
  // of text-align or inside border-left, but not as a property of its own.
  it.each([
    ['color: #4930AF; font-weight: bold', true],
    ['background: url(https://t.example/p.gif)', false],
    ['background: URL (x)', false],
    ['background-image: image-set("a.png" 1x)', false],
    ['width: expression(alert(1))', false],
    ['background: u\\72l(x)', false],
    ['background: u/**/rl(x)', false],
    ['-moz-binding: x', false],
    ['position: fixed; z-index: 9999; inset: 0', false],
    ['color: red; POSITION:absolute', false],
    ['z-index: 10', false],
    ['inset-block-start: 0', false],
    ['top: 0', false],
    ['left: -20px', false],
    ['transform: translateY(-400px)', false],
    ['translate: 0 -400px', false],
    ['margin-top: -300px', false],
    ['margin: 0 -9999px', false],
    ['margin: calc(0px - 100vh) 0', false],
    ['margin: 8px 0; padding: 4px 12px', true],
    ['text-align: left; border-left: 2px solid #ccc; padding-top: 4px', true],
    ['font-size: 14px; line-height: 1.5; color: #333', true],
  ])('isHarmlessStyle(%j) is %s', (value, expected) => {
    expect(isHarmlessStyle(value)).toBe(expected);
  });
});
