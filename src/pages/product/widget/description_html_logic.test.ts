/*
 * Checks how elements of a product description are sorted into kinds for drawing, and the shape of
 * the generated ids. Each table row is parsed from an HTML string into a real parser node, which
 * is then classified and compared with the expected view.
 */
import { describe, expect, it } from 'vitest';
import { Element, htmlToDOM } from 'html-react-parser';
import { elementView, uuidV4 } from './description_html_logic';

/**
 * Takes the first top-level node only. Text or an empty string throws here, so a bad sample is not
 * mistaken for a wrong classification.
 */
const first = (html: string): Element => {
  const node = htmlToDOM(html)[0];
  if (!(node instanceof Element)) throw new Error('no element');
  return node;
};

describe('elementView', () => {
  it.each([
    ['a paragraph of one line break', '<p><br></p>', { kind: 'empty' }],
    ['the same in capitals', '<P><BR></P>', { kind: 'empty' }],
    ['a self-closed break', '<div><br/></div>', { kind: 'empty' }],
    ['text around a break', '<p>a<br>b</p>', { kind: 'default' }],
    ['a break with a class', '<p><br class="x"></p>', { kind: 'default' }],
    ['a break and a space', '<p><br> </p>', { kind: 'default' }],
    ['a break element itself', '<br>', { kind: 'default' }],
    [
      'a picture',
      '<img src="https://cdn.example.com/a.png">',
      { kind: 'image', src: 'https://cdn.example.com/a.png' },
    ],
    [
      'a picture in capitals with its size',
      '<IMG SRC="https://cdn.example.com/a.png" WIDTH="300" HEIGHT="200">',
      { kind: 'image', src: 'https://cdn.example.com/a.png', width: 300, height: 200 },
    ],
    ['a picture without an address', '<img alt="x">', { kind: 'image' }],
    [
      'a picture with an odd size',
      '<img src="https://c.example/a.png" width="50%" height="0">',
      { kind: 'image', src: 'https://c.example/a.png' },
    ],
    ['a link', '<a href="https://shop.example/p">x</a>', { kind: 'link', href: 'https://shop.example/p' }],
    ['a heading', '<h3>x</h3>', { kind: 'default' }],
  ])('%s', (_name, html, expected) => {
    // toEqual ignores keys whose value is undefined, so a picture without an address matches a
    // bare image kind even though the result carries src, width and height keys.
    expect(elementView(first(html))).toEqual(expected);
  });
});

describe('uuidV4', () => {
  it('gives a new version 4 id each time', () => {
    const a = uuidV4();
    // The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the
    // variant bits).
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuidV4()).not.toBe(a);
  });
});
