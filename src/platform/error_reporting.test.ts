/*
 * Checks the life cycle of the reporting port against a fake SDK passed in through the loader, so
 * nothing goes over the network. The cases follow the port's states: reports wait before init,
 * flow after a good start, and are dropped after an empty DSN or a failed load. Results are read
 * from the fake's recorded captures, from a spy on the loader or from the log sink.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createErrorReporting } from './error_reporting';
import type { SentryOptions, SentrySdk } from './error_reporting';
import { setPlatformLogSink } from './log';

// The log sink is shared by the whole module, so one left in place would go on collecting lines
// from later tests.
afterEach(() => setPlatformLogSink(undefined));

/**
 * options is returned as a function because init fills the variable later; a plain property would
 * copy the undefined it holds now.
 */
function fakeSdk() {
  const captured: Array<{ error: unknown; hint: unknown }> = [];
  let options: SentryOptions | undefined;
  const sdk: SentrySdk = {
    init: (o) => void (options = o),
    captureException: (error, hint) => void captured.push({ error, hint }),
  };
  return { sdk, captured, options: () => options };
}

describe('error reporting', () => {
  it('starts with the production options and a scrubbing beforeSend', async () => {
    const fake = fakeSdk();
    const port = createErrorReporting(async () => fake.sdk);
    await port.init({ dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/7' });
    const options = fake.options()!;
    // The call above passes only a DSN, so both of these values come from the defaults.
    expect(options).toMatchObject({ environment: 'production', tracesSampleRate: 0.5 });
    const event = { request: { headers: { Authorization: 'Bearer abc' } }, message: 'Bearer def' };
    expect(options.beforeSend(event)).toEqual({
      request: { headers: { Authorization: '[Filtered]' } },
      message: 'Bearer [Filtered]',
    });
    expect(options.beforeBreadcrumb({ data: { password: 'x' } })).toEqual({
      data: { password: '[Filtered]' },
    });
  });

  it('sends reports captured before start once it runs, with their context', async () => {
    const fake = fakeSdk();
    const port = createErrorReporting(async () => fake.sdk);
    const early = new Error('config failed');
    await port.captureException(early, { extra: { step: 'initConfig' } });
    await port.captureException('thrown text', { stack: 'at main()' });
    // Both calls have resolved, yet nothing was sent: before init, resolving only means the report
    // was queued.
    expect(fake.captured).toEqual([]);

    await port.init({ dsn: 'https://k@host/1' });
    // Order of capture is kept. A thrown string has no stack of its own, so the one given in the
    // context travels inside extra.
    expect(fake.captured).toEqual([
      { error: early, hint: { extra: { step: 'initConfig' } } },
      { error: 'thrown text', hint: { extra: { stack: 'at main()' } } },
    ]);
    await port.captureException(new Error('later'));
    expect(fake.captured).toHaveLength(3);
  });

  it('with an empty DSN never loads the SDK and drops reports', async () => {
    // A spy rather than a plain loader, because the point is that the SDK is not even fetched when
    // there is no DSN.
    const load = vi.fn(async () => fakeSdk().sdk);
    const port = createErrorReporting(load);
    await port.captureException(new Error('before'));
    await port.init({ dsn: '' });
    await port.captureException(new Error('after'));
    expect(load).not.toHaveBeenCalled();
  });

  it('a failing SDK load leaves reporting off without throwing', async () => {
    const lines: string[] = [];
    setPlatformLogSink((level, message) => lines.push(`${level} ${message}`));
    const port = createErrorReporting(async () => {
      throw new Error('chunk failed');
    });
    await expect(port.init({ dsn: 'https://k@host/1' })).resolves.toBeUndefined();
    // The port is off by now and drops this report without a word, which is why the log below
    // holds just the start-up line.
    await expect(port.captureException(new Error('x'))).resolves.toBeUndefined();
    expect(lines).toEqual(['error Error reporting could not start']);
  });
});
