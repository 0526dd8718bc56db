// The markup of an icon given as the icon set's `data:image/svg+xml` address.

const markups = new Map<string, string>();

/** The <svg> markup inside an icon address, or '' when the address holds no SVG. */
export function svgMarkup(icon: string): string {
  const known = markups.get(icon);
  if (known !== undefined) return known;
  const comma = icon.indexOf(',');
  let markup = '';
  if (icon.startsWith('data:image/svg+xml') && comma > 0) {
    const body = icon.slice(comma + 1);
    const text = icon.slice(0, comma).endsWith(';base64') ? atob(body) : decodeURIComponent(body);
    // one <svg> element and nothing around it: anything else is not drawn
    if (/^\s*<svg[\s>][\s\S]*<\/svg>\s*$/.test(text) && !/<script|\son\w+=/i.test(text)) markup = text.trim();
  }
  markups.set(icon, markup);
  return markup;
}

/** One element of an icon's markup: its tag, its attributes as React names them, its children. */
export interface SvgNode {
  tag: string;
  props: Record<string, string>;
  children: SvgNode[];
}

const TAG = /<(\/?)([a-zA-Z][\w:-]*)((?:\s+[\w:.-]+\s*=\s*(?:'[^']*'|"[^"]*"))*)\s*(\/?)>/g;
const ATTRIBUTE = /([\w:.-]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;

/** SVG attribute names as React takes them: class → className, stroke-width → strokeWidth, xml:space → xmlSpace. */
function reactName(name: string): string {
  if (name === 'class') return 'className';
  if (name.startsWith('data-') || name.startsWith('aria-')) return name;
  return name.replace(/[-:]([a-z])/g, (_, c: string) => c.toUpperCase());
}

const trees = new Map<string, SvgNode | null>();

/**
 * The icon's <svg> element as a tree to build React elements from, read once per icon, so a card's
 * icons are made as elements rather than parsed from markup each time; null when there is no SVG.
 */
export function svgTree(icon: string): SvgNode | null {
  const known = trees.get(icon);
  if (known !== undefined) return known;
  const markup = svgMarkup(icon);
  let root: SvgNode | null = null;
  const open: SvgNode[] = [];
  for (const [, closing, tag, attributes, selfClosing] of markup.matchAll(TAG)) {
    if (closing) {
      open.pop();
      continue;
    }
    const props: Record<string, string> = {};
    for (const [, name, single, double] of attributes!.matchAll(ATTRIBUTE))
      if (name !== 'style') props[reactName(name!)] = single ?? double ?? '';
    const node: SvgNode = { tag: tag!, props, children: [] };
    const parent = open.at(-1);
    if (parent) parent.children.push(node);
    else root ??= node;
    if (!selfClosing) open.push(node);
  }
  const tree = root?.tag === 'svg' ? root : null;
  trees.set(icon, tree);
  return tree;
}
