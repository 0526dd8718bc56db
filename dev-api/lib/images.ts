/*
 * Draws placeholder pictures from nothing but a name and an optional label. A name is first turned
 * into a plain description (kind, size, hue, label), which is then rendered either as SVG text or
 * as PNG bytes assembled by hand. Hue comes from a hash of the name and no state is kept, so equal
 * input gives an equal picture. The name pattern is not applied here; callers test it first.
 */
import { crc32, deflateSync } from 'node:zlib';

/** Kind of picture, from the name's first word: "banner-…", "avatar-…", anything else is a product. */
export type PictureKind = 'product' | 'banner' | 'avatar';

/**
 * `hue` is in whole degrees, 0 to 359. `label` is still raw text, so a renderer must escape it
 * before placing it in markup.
 */
export interface Picture {
  kind: PictureKind;
  width: number;
  height: number;
  hue: number;
  label: string;
}

const sizes: Record<PictureKind, [number, number]> = {
  product: [600, 600],
  banner: [750, 360],
  avatar: [256, 256],
};

/** Picture names are plain words joined by "-" or "_"; anything else is refused by the route. */
export const pictureName = /^[A-Za-z0-9][A-Za-z0-9_-]{0,80}$/;

export function describePicture(name: string, label?: string): Picture {
  // Only the beginning is compared, so a name needs no separator after the word to count as a
  // banner or avatar.
  const kind: PictureKind = name.startsWith('banner')
    ? 'banner'
    : name.startsWith('avatar')
      ? 'avatar'
      : 'product';
  const [width, height] = sizes[kind];
  // "product-1001-1" becomes "1001 1"; a bare "banner" would leave nothing, so the whole name is
  // used instead.
  const fallback =
    name
      .replace(/^(product|banner|avatar)[-_]?/, '')
      .replace(/[-_]+/g, ' ')
      .trim() || name;
  // A label of blanks counts as absent. The hue depends on the name alone, so relabelling a
  // picture keeps its colours.
  return { kind, width, height, hue: hashOf(name) % 360, label: (label?.trim() || fallback).slice(0, 40) };
}

export function renderSvg(p: Picture): string {
  const { width: w, height: h, hue } = p;
  const main = `hsl(${hue} 62% 48%)`;
  const dark = `hsl(${hue} 55% 30%)`;
  const tint = `hsl(${hue} 70% 94%)`;
  const label = escapeXml(p.label);
  const font = `font-family="'Noto Sans CJK TC','PingFang HK','Microsoft JhengHei',sans-serif"`;
  let body: string;
  if (p.kind === 'banner') {
    body = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${main}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w - 90}" cy="70" r="130" fill="#fff" fill-opacity="0.12"/><circle cx="${w - 200}" cy="${h - 20}" r="90" fill="#fff" fill-opacity="0.1"/>
<text x="48" y="${h / 2 + 16}" ${font} font-size="46" font-weight="700" fill="#fff">${label}</text>`;
  } else if (p.kind === 'avatar') {
    // The lower ellipse is centred at 92% of the height and runs past the bottom edge, which cuts
    // it into shoulders below the head.
    body = `<rect width="${w}" height="${h}" fill="${main}"/>
<circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.18}" fill="#fff" fill-opacity="0.9"/>
<ellipse cx="${w / 2}" cy="${h * 0.92}" rx="${w * 0.34}" ry="${h * 0.28}" fill="#fff" fill-opacity="0.9"/>`;
  } else {
    // The shape is picked by label and hue together, so the same name with another label may show
    // a different product in the same colours.
    body = `<rect width="${w}" height="${h}" fill="${tint}"/>
<ellipse cx="${w / 2}" cy="${h * 0.78}" rx="${w * 0.26}" ry="${h * 0.03}" fill="${dark}" fill-opacity="0.15"/>
${productShape(hashOf(`${p.label}|${hue}`) % 4, w, h, main, dark)}
<text x="${w / 2}" y="${h * 0.9}" text-anchor="middle" ${font} font-size="34" font-weight="600" fill="${dark}">${label}</text>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;
}

/**
 * Heights scale with `h`, but widths are fixed units around the centre, chosen to fit the 600-wide
 * product. All four bodies end at 0.76 of the height (456 of 600), so they stand on the shadow
 * centred at 0.78; keep that sum when changing one.
 */
function productShape(shape: number, w: number, h: number, main: string, dark: string): string {
  const cx = w / 2;
  switch (shape) {
    case 0: // box
      return `<rect x="${cx - 130}" y="${h * 0.28}" width="260" height="${h * 0.48}" rx="14" fill="${main}"/>
<rect x="${cx - 130}" y="${h * 0.28}" width="260" height="46" rx="14" fill="${dark}"/>
<rect x="${cx - 80}" y="${h * 0.5}" width="160" height="70" rx="8" fill="#fff" fill-opacity="0.85"/>`;
    case 1: // bottle
      return `<rect x="${cx - 28}" y="${h * 0.14}" width="56" height="70" rx="10" fill="${dark}"/>
<rect x="${cx - 95}" y="${h * 0.25}" width="190" height="${h * 0.51}" rx="60" fill="${main}"/>
<rect x="${cx - 70}" y="${h * 0.44}" width="140" height="80" rx="8" fill="#fff" fill-opacity="0.85"/>`;
    case 2: // bag
      return `<path d="M${cx - 140} ${h * 0.34} h280 l-24 ${h * 0.42} h-232 z" fill="${main}"/>
<path d="M${cx - 60} ${h * 0.34} v-30 a60 60 0 0 1 120 0 v30" fill="none" stroke="${dark}" stroke-width="16"/>
<circle cx="${cx}" cy="${h * 0.55}" r="48" fill="#fff" fill-opacity="0.85"/>`;
    default: // jar
      return `<rect x="${cx - 110}" y="${h * 0.24}" width="220" height="50" rx="10" fill="${dark}"/>
<rect x="${cx - 125}" y="${h * 0.31}" width="250" height="${h * 0.45}" rx="36" fill="${main}"/>
<rect x="${cx - 90}" y="${h * 0.45}" width="180" height="76" rx="8" fill="#fff" fill-opacity="0.85"/>`;
  }
}

/** A small PNG of the same colours (no text): a tinted field with the picture's shape in the middle. */
export function renderPng(p: Picture): Buffer {
  const scale = 0.5;
  const w = Math.round(p.width * scale);
  const h = Math.round(p.height * scale);
  const main = hslToRgb(p.hue, 0.62, 0.48);
  // Products show a strong disc on a pale field; banners and avatars show a white disc on the
  // strong colour.
  const tint = p.kind === 'product' ? hslToRgb(p.hue, 0.7, 0.94) : main;
  const mark: [number, number, number] = p.kind === 'product' ? main : [255, 255, 255];
  // Each row is one filter byte followed by three bytes a pixel: 901 bytes for a width of 300. The
  // filter byte stays 0, meaning the row is stored unfiltered.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  const r = Math.min(w, h) * 0.28;
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < w; x++) {
      const inside = Math.hypot(x - w / 2, y - h / 2) < r;
      const [cr, cg, cb] = inside ? mark : tint;
      raw[row + 1 + x * 3] = cr;
      raw[row + 2 + x * 3] = cg;
      raw[row + 3 + x * 3] = cb;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Frames one PNG chunk. The length counts the data alone, while the checksum covers type and data;
 * readers reject the chunk if the two are mixed up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1. Hue 0 with saturation 1 and
 * lightness 0.5 gives [255, 0, 0].
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

/**
 * An FNV-1a style hash over UTF-16 units. Math.imul keeps the product to 32 bits, and the final
 * shift makes it unsigned, so the remainders taken from it are never negative. Altering it
 * recolours the existing pictures.
 */
function hashOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  );
}
