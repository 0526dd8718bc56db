// Build settings. Each `import.meta.env.VITE_…` is written out in full so Vite can replace it at
// build time; under Node without Vite `import.meta.env` may be missing, hence the guards.

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export class EnvConfig {
  /** "release" silences console logging; empty unless the build sets it. */
  static get LOGGER_CONFIG_FILTER_TYPE(): string {
    return text(import.meta.env?.VITE_LOGGER_CONFIG_FILTER_TYPE) ?? '';
  }

  /** Threshold level name ("verbose" … "wtf"); "error" unless the build sets it. */
  static get LOGGER_CONFIG_LEVEL(): string {
    return text(import.meta.env?.VITE_LOGGER_CONFIG_LEVEL) ?? 'error';
  }

  /** Host of the mall's REST API (without the version path); empty means same origin. */
  static get API_BASE_URL(): string {
    return text(import.meta.env?.VITE_API_BASE_URL) ?? '';
  }

  /**
   * How long a REST call may take before it fails as a time-out; 30 s unless the build sets it. In
   * the e2e build a test that holds a call until it has tapped sets its own (`e2e.apiTimeoutMs`), so
   * the client does not give up first on a slow machine.
   */
  static get API_TIMEOUT_MS(): number {
    if (import.meta.env?.MODE === 'e2e') {
      const asked = Number(globalThis.localStorage?.getItem('e2e.apiTimeoutMs'));
      if (asked > 0) return asked;
    }
    const ms = Number(text(import.meta.env?.VITE_API_TIMEOUT_MS));
    return Number.isFinite(ms) && ms > 0 ? ms : 30_000;
  }

  /** The mall's own web site: "self" or https origins, comma-separated (see ownSiteOrigins). */
  static get OWN_SITE_ORIGINS(): string {
    return text(import.meta.env?.VITE_OWN_SITE_ORIGINS) ?? '';
  }

  /** The card processor's hosted page; the page of one setup intent is this + "/pay/" + its id. */
  static get PAYMENT_PAGE_URL(): string {
    return text(import.meta.env?.VITE_PAYMENT_PAGE_URL) ?? '';
  }

  /** Where the hosted page returns: this + "/" on success, this + "/cancel/…" when abandoned. */
  static get PAYMENT_RETURN_URL(): string {
    return text(import.meta.env?.VITE_PAYMENT_RETURN_URL) ?? '';
  }

  /** A second success return of the hosted page. */
  static get PAYMENT_SUCCESS_URL(): string {
    return text(import.meta.env?.VITE_PAYMENT_SUCCESS_URL) ?? '';
  }

  /** How long the start page's splash shows; 3 s unless the build sets it. */
  static get SPLASH_MS(): number {
    return positive(import.meta.env?.VITE_SPLASH_MS, 3000);
  }

  /** Pause after each payment-status read that did not show success (3 s unless the build sets it). */
  static get PAYMENT_POLL_INTERVAL_MS(): number {
    return positive(import.meta.env?.VITE_PAYMENT_POLL_INTERVAL_MS, 3000);
  }

  /** Payment-status reads before the payment times out (20 unless the build sets it). */
  static get PAYMENT_POLL_READS(): number {
    return positive(import.meta.env?.VITE_PAYMENT_POLL_READS, 20);
  }
}

function positive(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return n > 0 ? n : fallback;
}
