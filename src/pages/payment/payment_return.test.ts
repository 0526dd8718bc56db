/*
 * Checks, address by address, which navigation of the hosted card page counts as a return, and how
 * that page's own address is built. The table uses absolute settings on two hosts, a later test
 * relative settings on the app's origin; in both, each setting becomes an origin and a path before
 * the address is compared with it.
 */
import { describe, expect, it } from 'vitest';
import { hostedPageUrl, paymentReturnOf } from './payment_return';

/**
 * The two sites have different hosts, so a row for one cannot pass through the rule of the other.
 * `origin` plays no part in this table because both bases are absolute.
 */
const sites = {
  returnBase: 'https://shop.example.hk/pay-return',
  successBase: 'https://done.example.hk/ok',
  origin: 'https://app.example.hk',
};

describe('returns of the hosted card page', () => {
  // The trailing slash counts differently on the two sites: `/pay-return` and `/pay-return/cancel`
  // without it are no return, while `/ok` succeeds bare or with a longer path after a slash, and
  // `/okay` does not.
  it.each([
    ['https://shop.example.hk/pay-return/', 'success'],
    ['https://shop.example.hk/pay-return/?setup_intent=seti_1&redirect_status=succeeded', 'success'],
    ['https://shop.example.hk/pay-return/cancel/', 'cancel'],
    ['https://shop.example.hk/pay-return/cancel/?setup_intent=seti_1', 'cancel'],
    ['https://done.example.hk/ok', 'success'],
    ['https://done.example.hk/ok?x=1', 'success'],
    ['https://done.example.hk/ok/again', 'success'],
    // the processor's own pages, and the issuer check carrying a return address in its query
    ['https://pay.example.com/pay/seti_1', null],
    ['https://issuer.example.com/3ds?return_url=https%3A%2F%2Fshop.example.hk%2Fpay-return%2F', null],
    ['https://issuer.example.com/3ds?return_url=https://shop.example.hk/pay-return/cancel/', null],
    ['https://issuer.example.com/3ds#https://shop.example.hk/pay-return/', null],
    // look-alikes: another scheme, port, host, a user part, a longer path
    ['http://shop.example.hk/pay-return/', null],
    ['https://shop.example.hk:8443/pay-return/', null],
    ['https://shop.example.hk.evil.net/pay-return/', null],
    ['https://evil.net/shop.example.hk/pay-return/', null],
    ['https://shop.example.hk@evil.net/pay-return/', null],
    ['https://user:pw@shop.example.hk/pay-return/', null],
    ['https://shop.example.hk/pay-return-x/', null],
    ['https://shop.example.hk/pay-return', null],
    ['https://shop.example.hk/pay-return/other', null],
    ['https://shop.example.hk/pay-return/cancel', null],
    ['https://done.example.hk/okay', null],
    // the second success address has its own look-alikes
    ['http://done.example.hk/ok', null],
    ['https://done.example.hk:8443/ok', null],
    ['https://evil.net/ok', null],
    ['https://done.example.hk.evil.net/ok', null],
    ['https://evil.net/done.example.hk/ok', null],
    ['https://done.example.hk@evil.net/ok', null],
    ['https://x.done.example.hk/ok', null],
    // a cancel marker counts only straight under the return base
    ['https://shop.example.hk/x/cancel/', null],
    ['https://shop.example.hk/pay-return/x/cancel/', null],
    ['https://shop.example.hk/cancel/', null],
    ['javascript:https://shop.example.hk/pay-return/', null],
    ['about:blank', null],
    ['', null],
    [null, null],
  ])('%s → %s', (address, expected) => {
    expect(paymentReturnOf(address, sites)).toBe(expected);
  });

  it('relative settings are read on the app origin (the web build: return pages share it)', () => {
    const local = {
      returnBase: '/api/hosted-payment/return',
      successBase: '/api/hosted-payment/done',
      origin: 'http://127.0.0.1:5801',
    };
    expect(paymentReturnOf('http://127.0.0.1:5801/api/hosted-payment/return/cancel/?s=1', local)).toBe(
      'cancel',
    );
    expect(paymentReturnOf('http://127.0.0.1:5801/api/hosted-payment/done?s=1', local)).toBe('success');
    // Another port is another origin, so the matching path does not help.
    expect(paymentReturnOf('http://127.0.0.1:5802/api/hosted-payment/return/', local)).toBeNull();
  });

  it('the hosted page address ends in /pay/ and the encoded setup id', () => {
    // Encoding turns the slashes into `%2F`, so the `..` stays inside one path segment and the URL
    // parser cannot climb out of `/pay/` with it. The base loses its trailing slash first, which
    // avoids a double slash.
    expect(hostedPageUrl('/api/hosted-payment/', 'seti_1/../x', 'http://a.hk')).toBe(
      'http://a.hk/api/hosted-payment/pay/seti_1%2F..%2Fx',
    );
  });
});
