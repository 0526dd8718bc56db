/*
 * Checks the FAQ link rules in three steps: finding addresses in an answer, deciding which belong
 * to the mall's own site, and launching the others. The first two are tables of pure input and
 * output, each row giving a label, an input and the expected result. The origin checks pass their
 * allow-list in directly, so they do not depend on the build's setting. The launch test hands
 * `launchURL` a fake launcher in place of the platform's own.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../testing/fakes';
import { isOwnSiteAddress, ownSiteOrigins } from '../../platform/url_rules';
import { launchURL, linkify } from './faq_logic';

/**
 * Drops the plain spans, so the table below compares only the addresses and their order.
 */
const links = (text: string) =>
  linkify(text)
    .filter((s) => s.link)
    .map((s) => s.text);

describe('links in an answer', () => {
  it.each([
    ['no address', '請致電客戶服務', []],
    [
      'a query cut at "&"',
      '見 https://www.mabrel.com.hk/p?month=12&year=2026 吧',
      ['https://www.mabrel.com.hk/p?month=12'],
    ],
    [
      'a full stop ending a sentence',
      '請參閱 https://www.example.org/guide.',
      ['https://www.example.org/guide.'],
    ],
    ['a bare host name', '內聯網 http://intranet/faq 不可用', []],
    [
      'stops at "#", ":" and brackets',
      '(https://a.hk/x#top) https://b.hk:abc',
      ['https://a.hk/x', 'https://b.hk'],
    ],
    ['several links, in order', 'https://a.hk/1 與 http://b.hk/2', ['https://a.hk/1', 'http://b.hk/2']],
    [
      'a development port after the host',
      'http://127.0.0.1:5173/api/site/x?a=1&b',
      ['http://127.0.0.1:5173/api/site/x?a=1'],
    ],
    ['letters after the colon are not a port', 'https://mabrel.com.hk:443x/faq', ['https://mabrel.com.hk']],
    ['no scheme', 'www.mabrel.com.hk/faq', []],
  ])('%s', (_label, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it('keeps the text around the links as plain spans', () => {
    // Joining the three texts gives the input back: nothing around a link may be lost. The
    // ideographic full stop is outside the pattern's characters, so it opens the next plain span.
    expect(linkify('見 https://a.hk/x。謝謝')).toEqual([
      { text: '見 ', link: false },
      { text: 'https://a.hk/x', link: true },
      { text: '。謝謝', link: false },
    ]);
    expect(linkify('')).toEqual([{ text: '', link: false }]);
  });
});

describe('own-site addresses', () => {
  const allowed = ['https://www.mabrel.com.hk'];
  // The whole origin has to match: scheme, host and port. Upper case passes, but a different port
  // or plain http fails, and so does user info even in front of the right host.
  it.each([
    ['the exact origin', 'https://www.mabrel.com.hk/faq/delivery', true],
    ['upper case', 'HTTPS://WWW.MABREL.COM.HK/faq', true],
    ['another host', 'https://evil.example/faq', false],
    ['a look-alike host', 'https://www.mabrel.com.hk.evil.example/faq', false],
    ['a host that only ends like it', 'https://xwww.mabrel.com.hk/faq', false],
    ['the allowed host in the query', 'https://evil.example/?www.mabrel.com.hk', false],
    ['the allowed host as user info', 'https://www.mabrel.com.hk@evil.example/', false],
    ['user info on the allowed host', 'https://me:pw@www.mabrel.com.hk/', false],
    ['http', 'http://www.mabrel.com.hk/faq', false],
    ['another port', 'https://www.mabrel.com.hk:8443/faq', false],
    ['not an address', 'javascript:alert(1)', false],
  ])('%s', (_label, url, expected) => {
    expect(isOwnSiteAddress(url, allowed)).toBe(expected);
  });

  it('the setting: https origins, and "self" for the app’s own origin', () => {
    // Of three entries one survives: its trailing slash is dropped, the http one is refused and
    // `junk` is no address.
    expect(ownSiteOrigins('https://www.mabrel.com.hk/, http://www.mabrel.com.hk, junk', null)).toEqual([
      'https://www.mabrel.com.hk',
    ]);
    // `self` takes the running origin as it is, here even over http with a port. Without a running
    // origin it adds nothing.
    expect(ownSiteOrigins('self', 'http://127.0.0.1:5700')).toEqual(['http://127.0.0.1:5700']);
    expect(ownSiteOrigins('self', null)).toEqual([]);
    expect(ownSiteOrigins('', 'http://127.0.0.1:5700')).toEqual([]);
  });
});

describe('the external launch', () => {
  it('opens what the launcher can open, and only logs what it refuses', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { urlLauncher } = createFakePlatform();
    await launchURL('https://www.example.org/x', urlLauncher);
    // A refusal must resolve, not reject, because callers do not wait for the promise.
    await expect(launchURL('javascript:alert(1)', urlLauncher)).resolves.toBeUndefined();
    // Exactly one entry: the refused address never got as far as `open`.
    expect(urlLauncher.opened).toEqual(['https://www.example.org/x']);
    vi.restoreAllMocks();
  });
});
