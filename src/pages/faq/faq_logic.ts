// The FAQ's links: where they are in an answer, which stay inside the app, and the external launch.
import { EnvConfig } from '../../utility/env_config';
import { platform, type UrlLauncherPort } from '../../platform';
import { isOwnSiteAddress, ownSiteOrigins } from '../../platform/url_rules';
import { LogHelper } from '../../utility/log/log_helper';

const log = LogHelper.getLogger('FaqLinks');

/**
 * A link: http(s)://, then letters, digits, "_/-?=%." with a "." inside; it ends at any other
 * character. A port right after a dotted host name belongs to it too (development addresses carry
 * one; the mall's own addresses have none, so for them this is the plain rule).
 */
export const LINK_PATTERN =
  /https?:\/\/(?:[\w\-.]+\.[\w-]+:\d+(?=[/?]|[^\w/\-?=%.]|$)[\w/\-?=%.]*|[\w/\-?=%.]+\.[\w/\-?=%.]+)/;

export interface Span {
  text: string;
  link: boolean;
}

/** The answer as plain and link spans, in order. */
export function linkify(text: string): Span[] {
  const spans: Span[] = [];
  let rest = text;
  for (;;) {
    const match = LINK_PATTERN.exec(rest);
    if (!match) {
      if (rest !== '' || spans.length === 0) spans.push({ text: rest, link: false });
      return spans;
    }
    if (match.index > 0) spans.push({ text: rest.slice(0, match.index), link: false });
    spans.push({ text: match[0], link: true });
    rest = rest.slice(match.index + match[0].length);
  }
}

let origins: string[] | undefined;

/** The build's allow-list of the mall's own site, read once. */
export function allowedOrigins(): string[] {
  origins ??= ownSiteOrigins(
    EnvConfig.OWN_SITE_ORIGINS,
    typeof window === 'undefined' ? null : window.location.origin,
  );
  return origins;
}

export function isOwnSite(url: string): boolean {
  return isOwnSiteAddress(url, allowedOrigins());
}

/** Hands the address to the system; one it refuses is logged, never thrown at the user. */
export async function launchURL(
  url: string,
  launcher: UrlLauncherPort = platform.urlLauncher,
): Promise<void> {
  try {
    if (!(await launcher.canOpen(url))) {
      log.warning(`Could not launch ${url}`);
      return;
    }
    await launcher.open(url);
  } catch (e) {
    log.warning(`Could not launch ${url}`, e);
  }
}
