// How the description's elements are drawn: which ones the app replaces with its own views and
// which it leaves to the HTML renderer. Works on the parser's nodes, so it runs without a DOM.
import { Element } from 'html-react-parser';

export type ElementView =
  /** A paragraph (or any element) holding one line break only: drawn as nothing. */
  | { kind: 'empty' }
  /** A picture: drawn by the app, tappable into the gallery; no address draws nothing. */
  | { kind: 'image'; src?: string; width?: number; height?: number }
  /** A link: opened outside the app. */
  | { kind: 'link'; href?: string }
  | { kind: 'default' };

function isOnlyLineBreak(el: Element): boolean {
  if (el.children.length !== 1) return false;
  const child = el.children[0];
  return (
    child instanceof Element && child.name.toLowerCase() === 'br' && Object.keys(child.attribs).length === 0
  );
}

function size(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}

export function elementView(el: Element): ElementView {
  const name = el.name.toLowerCase();
  if (isOnlyLineBreak(el)) return { kind: 'empty' };
  if (name === 'img') {
    const src = el.attribs.src?.trim();
    return {
      kind: 'image',
      src: src ? src : undefined,
      width: size(el.attribs.width),
      height: size(el.attribs.height),
    };
  }
  if (name === 'a') return { kind: 'link', href: el.attribs.href };
  return { kind: 'default' };
}

/** A version 4 UUID (the picture's hero tag). */
export function uuidV4(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const b = new Uint8Array(16);
  if (typeof c?.getRandomValues === 'function') c.getRandomValues(b);
  else for (let i = 0; i < 16; i++) b[i] = Math.floor(Math.random() * 256);
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
