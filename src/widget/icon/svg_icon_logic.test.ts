import { describe, expect, it } from 'vitest';
import { cartOutline, chevronForward } from 'ionicons/icons';
import { svgMarkup } from './svg_icon_logic';

describe('svgMarkup', () => {
  it('reads the set’s icons as one <svg> element', () => {
    for (const icon of [cartOutline, chevronForward]) {
      const markup = svgMarkup(icon);
      expect(markup).toMatch(/^<svg [^>]*viewBox='0 0 512 512'/);
      expect(markup.endsWith('</svg>')).toBe(true);
    }
  });

  it.each([
    ['not an SVG address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a script inside', 'data:image/svg+xml;utf8,<svg><script>alert(1)</script></svg>'],
    ['a handler inside', "data:image/svg+xml;utf8,<svg onload='alert(1)'></svg>"],
    ['more than the svg', 'data:image/svg+xml;utf8,<img src=x><svg></svg>'],
  ])('draws nothing for %s', (_, icon) => {
    expect(svgMarkup(icon)).toBe('');
  });
});
