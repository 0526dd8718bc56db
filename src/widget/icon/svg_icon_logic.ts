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
