/*
 * Splits the requested file name into a picture name and a format, then renders one description as
 * either PNG or SVG.
 */
import type { StandInApp } from '../lib/context';
import { describePicture, pictureName, renderPng, renderSvg } from '../lib/images';
import { fail } from '../lib/respond';

/** Generated pictures at "/images/<name>.svg" or ".png" (outside "/v1.0"); `?label=` sets the caption. */
export function registerImages(root: StandInApp): void {
  root.get('/images/:file', (c) => {
    // The greedy first group splits at the last dot, so "a.b.png" gives "a.b", which must still
    // pass pictureName.
    const match = /^(.+)\.(svg|png)$/.exec(c.req.param('file'));
    const name = match?.[1];
    if (!match || !name || !pictureName.test(name)) return fail(c, 404, 'NotFound', 'No such picture');
    const picture = describePicture(name, c.req.query('label'));
    // 86400 seconds lets caches reuse a picture for a day.
    const headers = { 'cache-control': 'public, max-age=86400' };
    if (match[2] === 'png') {
      return c.body(new Uint8Array(renderPng(picture)), 200, { ...headers, 'content-type': 'image/png' });
    }
    return c.body(renderSvg(picture), 200, { ...headers, 'content-type': 'image/svg+xml; charset=utf-8' });
  });
}
