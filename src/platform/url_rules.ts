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
