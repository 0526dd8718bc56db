import { describe, expect, it } from 'vitest';
import { scrubEvent, scrubText } from './scrub';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiIsImV4cCI6MX0.c2lnbmF0dXJl';
const F = '[Filtered]';

describe('scrubText', () => {
  it.each([
    ['bearer header text', 'Authorization: Bearer abc.def-123', 'Authorization: Bearer [Filtered]'],
    ['lower-case bearer', 'sent bearer xyz==', `sent bearer ${F}`],
    ['a bare JWT', `token ${JWT} expired`, `token ${F} expired`],
    [
      'JSON password',
      '{"phone":"91234567","password":"s3cr\\"et"}',
      `{"phone":"91234567","password":"${F}"}`,
    ],
    [
      'JSON tokens',
      '{"access_token":"a","refresh_token":"b","device_token":"c"}',
      `{"access_token":"${F}","refresh_token":"${F}","device_token":"${F}"}`,
    ],
    [
      'form body',
      'phone=9123&old_password=x1&new_password=y2',
      `phone=9123&old_password=${F}&new_password=${F}`,
    ],
    ['query string', '/auth/login?password=hunter2&x=1', `/auth/login?password=${F}&x=1`],
    ['text without secrets', 'GET /product/12 failed with 500', 'GET /product/12 failed with 500'],
  ])('%s', (_label, input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });
});

describe('scrubEvent', () => {
  const cases: Array<[string, Record<string, unknown>, (scrubbed: any) => void]> = [
    [
      'Authorization headers in the request and in breadcrumbs',
      {
        request: {
          url: 'https://api.example/v1.0/user',
          headers: { Authorization: 'Bearer abc', Accept: 'json' },
        },
        breadcrumbs: [{ category: 'xhr', data: { request_headers: { authorization: 'Bearer def' } } }],
      },
      (e) => {
        expect(e.request.headers).toEqual({ Authorization: F, Accept: 'json' });
        expect(e.request.url).toBe('https://api.example/v1.0/user');
        expect(e.breadcrumbs[0].data.request_headers.authorization).toBe(F);
      },
    ],
    [
      'bearer tokens in the message, exception and breadcrumb messages',
      {
        message: 'call failed, header Bearer tok123',
        exception: { values: [{ type: 'Error', value: `refused ${JWT}` }] },
        breadcrumbs: [{ message: 'retry with Bearer tok456' }],
      },
      (e) => {
        expect(e.message).toBe(`call failed, header Bearer ${F}`);
        expect(e.exception.values[0].value).toBe(`refused ${F}`);
        expect(e.breadcrumbs[0].message).toBe(`retry with Bearer ${F}`);
      },
    ],
    [
      'password and token fields at any depth, in any key style',
      {
        extra: {
          body: { phone: '9123', password: 'p', oldPassword: 'o', 'new-password': 'n' },
          session: { accessToken: 'a', refresh_token: 'r', deviceToken: 'd', userId: '42' },
        },
        contexts: { form: [{ password: 'q' }] },
        request: { data: '{"password":"p2","code":"123456"}' },
      },
      (e) => {
        expect(e.extra.body).toEqual({ phone: '9123', password: F, oldPassword: F, 'new-password': F });
        expect(e.extra.session).toEqual({ accessToken: F, refresh_token: F, deviceToken: F, userId: '42' });
        expect(e.contexts.form[0].password).toBe(F);
        expect(e.request.data).toBe(`{"password":"${F}","code":"123456"}`);
      },
    ],
  ];

  it.each(cases)('removes %s', (_label, event, check) => {
    const before = JSON.stringify(event);
    check(scrubEvent(event));
    expect(JSON.stringify(event)).toBe(before); // the original is left as it was
  });

  it('keeps everything else, including empty secret fields and numbers', () => {
    const event = {
      level: 'error',
      tags: { screen: 'cart' },
      extra: { password: '', count: 3, ok: true, none: null },
    };
    expect(scrubEvent(event)).toEqual(event);
  });

  it('survives cycles and deep nesting', () => {
    const looped: Record<string, unknown> = { name: 'a' };
    looped.self = looped;
    const scrubbed = scrubEvent({ extra: looped });
    expect(scrubbed.extra).toEqual({ name: 'a', self: F });
    const shared = { password: 'p', note: 'n' };
    expect(scrubEvent({ a: shared, b: shared })).toEqual({
      a: { password: F, note: 'n' },
      b: { password: F, note: 'n' },
    });
  });
});
