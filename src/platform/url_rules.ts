// Addresses the app may hand to the system or a browser: nothing that runs script or reads local data.
const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export function isLaunchable(url: string): boolean {
  const parsed = parse(url);
  return parsed !== null && LAUNCHABLE.has(parsed.protocol);
}

export function assertLaunchable(url: string): URL {
  const parsed = parse(url);
  if (!parsed || !LAUNCHABLE.has(parsed.protocol)) throw new Error(`Could not launch ${url}`);
  return parsed;
}

/** Pages a web view may show: http and https only. */
export function assertWebPage(url: string): URL {
  const parsed = parse(url);
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
    throw new Error(`Not a web page address: ${url}`);
  }
  return parsed;
}

/**
 * An address of the mall's own site: its parsed origin (scheme, host and port) is exactly one of
 * `allowedOrigins`, and it carries no user name or password. A host that only contains or begins
 * with an allowed one, or an allowed host in the query, is another site.
 */
export function isOwnSiteAddress(url: string, allowedOrigins: readonly string[]): boolean {
  const parsed = parse(url);
  if (!parsed || parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  return allowedOrigins.includes(parsed.origin);
}

/**
 * The allow-list from its setting: comma-separated origins, each https; "self" stands for the app's
 * own origin (development and test builds, where the stand-in serves the site's pages).
 */
export function ownSiteOrigins(setting: string, selfOrigin: string | null): string[] {
  const origins: string[] = [];
  for (const entry of setting.split(',').map((e) => e.trim())) {
    if (entry === 'self') {
      if (selfOrigin) origins.push(selfOrigin);
      continue;
    }
    const parsed = parse(entry);
    if (parsed?.protocol === 'https:' && parsed.origin !== 'null') origins.push(parsed.origin);
  }
  return origins;
}
