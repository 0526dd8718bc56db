// Product descriptions are HTML written on the server side: before the app renders one, everything
// that could run code, load a page or post data is taken out. Only plain formatting, pictures and
// links to http(s) addresses stay.
import DOMPurify, { type Config, type DOMPurify as Purifier, type WindowLike } from 'dompurify';

/** Elements removed together with their content. */
const FORBIDDEN_TAGS = [
  'script',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'style',
  'link',
  'meta',
  'base',
  'svg',
  'math',
];

/** Attributes that can load something other than the one checked `src`/`href`. */
const FORBIDDEN_ATTRS = [
  'srcset',
  'action',
  'formaction',
  'background',
  'poster',
  'ping',
  'xlink:href',
  'lowsrc',
  'dynsrc',
];

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: FORBIDDEN_ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

const ADDRESS_ATTRS = new Set(['src', 'href']);

/** A `src` or `href` the description may keep: an absolute http or https address. */
export function isWebAddress(value: string): boolean {
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

const UNSAFE_STYLE =
  /url\s*\(|image-set|image\s*\(|expression|@import|javascript:|vbscript:|behavior|binding|\\|\/\*/i;

/** Declarations that take a box out of the description's flow, over the rest of the screen. */
const ESCAPING_PROPERTY =
  /(?:^|;)\s*(?:position|z-index|inset(?:-[a-z-]+)?|top|left|right|bottom|transform(?:-[a-z-]+)?|translate|rotate|scale|offset(?:-[a-z-]+)?)\s*:/i;

/** A margin pulled negative (or computed, which may be) reaches outside the description's box. */
const PULLING_MARGIN = /(?:^|;)\s*margin(?:-[a-z-]+)?\s*:[^;]*(?:-|calc|var|env)/i;

/**
 * Inline styles stay for colour and layout inside the description only: anything that can fetch
 * (url(), image-set(), @import), run (expression(), bindings) or hide either behind CSS escapes or
 * comments goes, and so does anything that moves a box out over the page (position, offsets,
 * z-index, transforms, negative margins).
 */
export function isHarmlessStyle(value: string): boolean {
  return !UNSAFE_STYLE.test(value) && !ESCAPING_PROPERTY.test(value) && !PULLING_MARGIN.test(value);
}

function configure(purify: Purifier): Purifier {
  purify.addHook('uponSanitizeAttribute', (_node, event) => {
    const name = event.attrName.toLowerCase();
    if (name.startsWith('on')) event.keepAttr = false;
    else if (ADDRESS_ATTRS.has(name) && !isWebAddress(event.attrValue)) event.keepAttr = false;
    else if (name === 'style' && !isHarmlessStyle(event.attrValue)) event.keepAttr = false;
  });
  return purify;
}

let purifier: Purifier | undefined;

function defaultPurifier(): Purifier {
  if (purifier) return purifier;
  if (typeof window === 'undefined') throw new Error('sanitising HTML needs a DOM');
  // an instance of our own, so these hooks never reach another user of the library
  purifier = configure(DOMPurify(window));
  return purifier;
}

/** A sanitiser bound to the given window (the app uses the page's own). */
export function createDescriptionSanitizer(root: WindowLike): (html: string) => string {
  const own = configure(DOMPurify(root));
  return (html) => own.sanitize(html, CONFIG);
}

/** The description HTML with everything unsafe removed; never throws for odd input. */
export function sanitizeDescriptionHtml(html: string | null | undefined): string {
  if (!html) return '';
  return defaultPurifier().sanitize(html, CONFIG);
}
