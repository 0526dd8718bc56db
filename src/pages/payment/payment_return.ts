// Which return of the hosted card page an address is. A return is an address on the return site's
// exact origin and path: "{base}/cancel/…" cancels, "{base}/" or the second success address
// succeeds. A marker inside a query or fragment, another scheme or port, or a look-alike host
// ("pay.example.com.evil.net", "user@host") is no return.

export type PaymentReturn = 'cancel' | 'success' | null;

export interface ReturnSites {
  /** The return site's base address (relative addresses are read against `origin`). */
  returnBase: string;
  /** The second success address. */
  successBase: string;
  /** The app's own origin, for relative settings. */
  origin: string;
}

function parse(address: string, origin?: string): URL | null {
  try {
    return origin === undefined ? new URL(address) : new URL(address, origin);
  } catch {
    return null;
  }
}

/** The base as origin and path without a trailing slash; null for an unusable setting. */
function siteOf(base: string, origin: string): { origin: string; path: string } | null {
  if (!base) return null;
  const url = parse(base, origin);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  return { origin: url.origin, path: url.pathname.replace(/\/+$/, '') };
}

export function paymentReturnOf(address: string | null | undefined, sites: ReturnSites): PaymentReturn {
  if (!address) return null;
  // the frame's address is always absolute: a relative one is not a navigation of the page
  const url = parse(address);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.username || url.password)
    return null;
  const site = siteOf(sites.returnBase, sites.origin);
  if (site && url.origin === site.origin) {
    if (url.pathname.startsWith(`${site.path}/cancel/`)) return 'cancel';
    if (url.pathname === `${site.path}/`) return 'success';
  }
  const second = siteOf(sites.successBase, sites.origin);
  if (second && url.origin === second.origin) {
    if (url.pathname === second.path || url.pathname.startsWith(`${second.path}/`)) return 'success';
  }
  return null;
}

/** The hosted page of one setup intent. */
export function hostedPageUrl(pageBase: string, setupIntentId: string, origin: string): string {
  const base = pageBase.replace(/\/+$/, '');
  const url = `${base}/pay/${encodeURIComponent(setupIntentId)}`;
  return parse(url, origin)?.href ?? url;
}
