// Typed client of the stand-in's test-only control routes (plain fetch; usable from Vitest and Playwright).

export interface FaultSpec {
  method?: string;
  /** Path with or without "/v1.0"; a trailing "*" makes it a prefix, "*" alone matches all. */
  path: string;
  status?: number;
  delayMs?: number;
  malformed?: true;
  body?: unknown;
  times?: number;
  /** The real handler carries the request out first; then its answer is replaced (or only delayed). */
  applyFirst?: true;
}

/** Text placed into the API's answers: the n-th value of `field` in one answer becomes values[n % length]. */
export interface ContentRule {
  /** Path as for faults: with or without "/v1.0", a trailing "*" for a prefix, "*" for all. */
  path: string;
  /** The JSON key whose values are replaced, at any depth. */
  field: string;
  values: unknown[];
}

export interface TokenLifetimes {
  accessSeconds: number;
  refreshSeconds: number;
  reuseGraceSeconds: number;
}

export interface SentSms {
  to: string;
  code: string;
  purpose: string;
  sentAt: string;
}

export interface SeenRequest {
  method: string;
  /** As it arrived, still percent-encoded. */
  path: string;
  query: string;
  status: number;
  idempotencyKey?: string;
}

export interface ControlClient {
  /** Seed data back, real time, faults cleared, default token lifetimes, SMS outbox emptied. */
  reset(): Promise<void>;
  /** Adds a fault; answers its id. */
  fault(spec: FaultSpec): Promise<number>;
  clearFaults(): Promise<void>;
  /** Replaces the texts placed into answers ([] removes them; so does reset). */
  content(rules: ContentRule[]): Promise<void>;
  tokens(lifetimes: Partial<TokenLifetimes>): Promise<TokenLifetimes>;
  /** The latest SMS (to one full number such as "+85291234567" when given), or undefined when none. */
  lastSms(to?: string): Promise<SentSms | undefined>;
  /**
   * Sets the stand-in's time, which runs on from there, or stays there with `fixed` (reset puts it
   * back to real time).
   */
  setClock(at: Date | string | number, opts?: { fixed?: boolean }): Promise<void>;
  /** Moves the SMS gateway's time forward (code expiry, resend waits). */
  advanceSmsClock(seconds: number): Promise<void>;
  /** The API requests seen since the last reset (or the last read with `clear`). */
  requests(opts?: { clear?: boolean }): Promise<SeenRequest[]>;
}

/** `url` is the stand-in's root address (without "/v1.0"). */
export function createControlClient(url: string): ControlClient {
  const root = url.replace(/\/+$/, '');

  async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T | undefined> {
    const response = await fetch(`${root}/__control${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (response.status === 404 && path.startsWith('/last-sms')) return undefined;
    const text = await response.text();
    if (!response.ok) throw new Error(`control ${path} answered ${response.status}: ${text}`);
    return (JSON.parse(text) as { data: T }).data;
  }

  return {
    reset: async () => void (await call('POST', '/reset')),
    fault: async (spec) => (await call<{ id: number }>('POST', '/fault', spec))?.id ?? 0,
    clearFaults: async () => void (await call('POST', '/clear-faults')),
    content: async (rules) => void (await call('POST', '/content', { rules })),
    tokens: async (lifetimes) => (await call<TokenLifetimes>('POST', '/tokens', lifetimes))!,
    setClock: async (at, opts) =>
      void (await call('POST', '/clock', {
        at: at instanceof Date ? at.toISOString() : at,
        fixed: opts?.fixed === true,
      })),
    advanceSmsClock: async (seconds) => void (await call('POST', '/sms-clock', { advanceSeconds: seconds })),
    requests: async (opts) =>
      (await call<SeenRequest[]>('GET', `/requests${opts?.clear ? '?clear=1' : ''}`))!,
    lastSms: (to) => call<SentSms>('GET', `/last-sms${to ? `?to=${encodeURIComponent(to)}` : ''}`),
  };
}
