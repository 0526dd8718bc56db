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

  /** How long a REST call may take before it fails as a time-out; 30 s unless the build sets it. */
  static get API_TIMEOUT_MS(): number {
    const ms = Number(text(import.meta.env?.VITE_API_TIMEOUT_MS));
    return Number.isFinite(ms) && ms > 0 ? ms : 30_000;
  }

  /** The mall's own web site: "self" or https origins, comma-separated (see ownSiteOrigins). */
  static get OWN_SITE_ORIGINS(): string {
    return text(import.meta.env?.VITE_OWN_SITE_ORIGINS) ?? '';
  }
}
