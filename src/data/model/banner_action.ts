import type { BannerModel } from './banner_model';
import { LogHelper, type Logger } from '../../utility/log/log_helper';

/** Where the banner was tapped: the card itself, its action button, or a home carousel slide. */
export type BannerTapPlace = 'card' | 'button' | 'carousel';

export interface DeepLinkInfo {
  type: string;
  targetId: string;
}

/** What a banner tap needs from the rest of the app; tests hand in fakes. */
export interface BannerActionDeps {
  /** Opens a web address outside the app (the platform's URL launcher). */
  launchExternal(url: string): Promise<void>;
  /** The app's deep-link handling (runs, keeps or drops the link by the app's state). */
  handleDeepLink(link: URL, source: string): void | Promise<void>;
  /** Records an analytics event without waiting for it. */
  logEvent(name: string, params: Record<string, string>): void;
  /** Type and target of a link; the app's deep-link rule by default. */
  retrieveDeepLinkInfo?(link: URL): DeepLinkInfo;
}

/** What a tap did. */
export type BannerActionResult = 'none' | 'launched' | 'deepLink';

let logValue: Logger | undefined;
const log = (): Logger => (logValue ??= LogHelper.getLogger('BannerAction'));

const LINK_KEYS: [string, string][] = [
  ['product-id', 'product'],
  ['subcategory-id', 'subcategory'],
  ['category-id', 'category'],
  ['group-id', 'group'],
  ['coupon-id', 'coupon'],
];

/** The first deep-link key present gives the type and its value the target; none gives two empty texts. */
export function deepLinkInfoOf(link: URL): DeepLinkInfo {
  for (const [key, type] of LINK_KEYS) {
    const value = link.searchParams.get(key);
    if (value !== null) return { type, targetId: value };
  }
  return { type: '', targetId: '' };
}

/** True only when the whole text is one http or https address (nothing before or after it). */
export function isWebAddress(text: string): boolean {
  if (text.length === 0 || /\s/.test(text)) return false;
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.length > 0;
  } catch {
    return false;
  }
}

/**
 * Runs a banner tap. The card and a carousel slide open a web address outside the app; every other
 * action address, and every address given to the action button, goes to the deep-link handling.
 */
export async function runBannerAction(
  banner: BannerModel,
  place: BannerTapPlace,
  deps: BannerActionDeps,
): Promise<BannerActionResult> {
  const actionUrl = banner.actionUrl;
  if (actionUrl === undefined || actionUrl === null || actionUrl.length === 0) return 'none';

  if (place !== 'button' && isWebAddress(actionUrl)) {
    try {
      await deps.launchExternal(actionUrl);
      return 'launched';
    } catch (e) {
      log().error(`Could not launch ${actionUrl}`, e);
      return 'none';
    }
  }

  let link: URL;
  try {
    link = new URL(actionUrl);
  } catch (e) {
    log().error('banner action address is not a valid link', e);
    return 'none';
  }
  const info = (deps.retrieveDeepLinkInfo ?? deepLinkInfoOf)(link);
  const event = {
    type: info.type,
    banner_id: banner.id ?? '',
    destination_id: info.targetId,
    banner_source: place === 'carousel' ? 'Slider' : 'Group',
  };
  if (place === 'carousel') {
    await deps.handleDeepLink(link, 'carousel');
    deps.logEvent('Banner_Click', event);
  } else {
    deps.logEvent('Banner_Click', event);
    await deps.handleDeepLink(link, 'banner');
  }
  return 'deepLink';
}

/**
 * A hex colour text as a 32-bit ARGB number: six digits are opaque, eight keep their alpha, and a
 * text without "#" is opaque black. Characters that are not hex digits give opaque black too.
 */
export function colorFromHex(text: string | undefined | null): number {
  const source = text?.includes('#') ? text : '#000000';
  const digits = source.replace(/#/g, '');
  if (!/^[0-9a-f]+$/i.test(digits)) return 0xff000000;
  const value = BigInt('0xFF' + digits) & 0xffffffffn;
  return Number(value);
}

/** The ARGB number as a CSS colour, with `opacity` (0 to 1) multiplied into its alpha. */
export function argbToCss(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * opacity * 1000) / 1000})`;
}
