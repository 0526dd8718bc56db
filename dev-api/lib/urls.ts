import type { Context } from 'hono';

/**
 * Absolute addresses for answers (pictures, hosted pages), built from the request itself.
 *
 * Rule: the app reaches the stand-in either directly (a device or test on http://host:API_PORT) or through
 * the Vite dev/preview proxy, which serves it under "/api" on the app's own origin, strips "/api" and keeps
 * the app's Host header. So when the port in the Host header differs from the port this server is
 * listening on, the request came through the proxy and addresses get the "/api" prefix; when they are the
 * same, the request came directly and addresses have no prefix. Requests without a socket (app.request in
 * tests) count as direct.
 */
export function publicBase(c: Context): string {
  const given = c.req.header('host');
  // Only a plain host[:port] is echoed back into addresses.
  const host =
    given && /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(given)
      ? given
      : new URL(c.req.url).host;
  const forwarded = c.req.header('x-forwarded-proto')?.split(',')[0]?.trim();
  const proto =
    forwarded === 'https' || forwarded === 'http' ? forwarded : new URL(c.req.url).protocol.replace(':', '');
  const ownPort = listeningPort(c);
  const hostPort = portOf(host, proto);
  const viaProxy = ownPort !== undefined && hostPort !== ownPort;
  return `${proto}://${host}${viaProxy ? '/api' : ''}`;
}

/** Address of a generated picture, e.g. imageUrl(c, 'product-1001-1') -> ".../images/product-1001-1.svg". */
export function imageUrl(
  c: Context,
  name: string,
  options: { label?: string; format?: 'svg' | 'png' } = {},
): string {
  const query = options.label ? `?label=${encodeURIComponent(options.label)}` : '';
  return `${publicBase(c)}/images/${encodeURIComponent(name)}.${options.format ?? 'svg'}${query}`;
}

function listeningPort(c: Context): number | undefined {
  const env = c.env as { incoming?: { socket?: { localPort?: number } } } | undefined;
  return env?.incoming?.socket?.localPort;
}

function portOf(host: string, proto: string): number {
  const match = /:(\d+)$/.exec(host);
  if (match?.[1]) return Number(match[1]);
  return proto === 'https' ? 443 : 80;
}
