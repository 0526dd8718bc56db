/*
 * Pins down how an icon string is read at two levels: svgMarkup gives the markup as text, and
 * svgTree gives nested nodes of tag, props and children, the form SvgIcon turns into React
 * elements. Both are tried on real ionicons glyphs and on strings that must yield nothing.
 */
import { describe, expect, it } from 'vitest';
import { cartOutline, chevronForward } from 'ionicons/icons';
import { svgMarkup, svgTree } from './svg_icon_logic';

describe('svgMarkup', () => {
  it('reads the set’s icons as one <svg> element', () => {
    for (const icon of [cartOutline, chevronForward]) {
      const markup = svgMarkup(icon);
      // The pattern expects single quotes around the viewBox, as the glyph strings carry them.
      expect(markup).toMatch(/^<svg [^>]*viewBox='0 0 512 512'/);
      expect(markup.endsWith('</svg>')).toBe(true);
    }
  });

  // The last row does hold an svg, but an img comes first: the whole string is refused rather than
  // cut down to its valid part.
  it.each([
    ['not an SVG address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a script inside', 'data:image/svg+xml;utf8,<svg><script>alert(1)</script></svg>'],
    ['a handler inside', "data:image/svg+xml;utf8,<svg onload='alert(1)'></svg>"],
    ['more than the svg', 'data:image/svg+xml;utf8,<img src=x><svg></svg>'],
  ])('draws nothing for %s', (_, icon) => {
    expect(svgMarkup(icon)).toBe('');
  });
});

describe('svgTree', () => {
  it('reads an icon into elements with the attribute names React takes', () => {
    const tree = svgTree(
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'><circle cx='1' cy='2' r='3'/><path d='M1 1' fill='none' stroke-linecap='round' stroke-width='32' xml:space='preserve'/><g><rect x='0' y='0' width='2' height='2'/></g></svg>",
    );
    // Attributes get React's names, such as stroke-linecap to strokeLinecap and xml:space to
    // xmlSpace, while values stay strings: '32', not 32. Leaves carry an empty children list,
    // which lets the drawing code map over children without a check.
    expect(tree).toEqual({
      tag: 'svg',
      props: { xmlns: 'http://www.w3.org/2000/svg', className: 'ionicon', viewBox: '0 0 512 512' },
      children: [
        { tag: 'circle', props: { cx: '1', cy: '2', r: '3' }, children: [] },
        {
          tag: 'path',
          props: { d: 'M1 1', fill: 'none', strokeLinecap: 'round', strokeWidth: '32', xmlSpace: 'preserve' },
          children: [],
        },
        {
          tag: 'g',
          props: {},
          children: [{ tag: 'rect', props: { x: '0', y: '0', width: '2', height: '2' }, children: [] }],
        },
      ],
    });
  });

  it('reads every icon the app draws, and nothing from what is not an SVG', () => {
    // Were a tree null, the optional chain would give undefined and the comparison would fail, so
    // this covers both cases.
    for (const icon of [cartOutline, chevronForward])
      expect(svgTree(icon)?.children.length).toBeGreaterThan(0);
    // Null is what makes SvgIcon draw an empty span.
    expect(svgTree("data:image/svg+xml;utf8,<svg onload='alert(1)'></svg>")).toBeNull();
    expect(svgTree('data:image/png;base64,iVBORw0KGgo=')).toBeNull();
  });
});
