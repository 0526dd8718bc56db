// The look of a banner card that depends on its record: which picture, and the action button's colours.
import type { BannerModel } from '../../data/model/banner_model';
import { argbToCss, colorFromHex } from '../../data/model/banner_action';

export const COUPON_BANNER = '/assets/coupon-banner.png';
export const COUPON_BANNER_GET = '/assets/coupon-banner-2.png';

export type BannerPicture = { kind: 'network'; url: string } | { kind: 'asset'; path: string };

/** The banner's own picture, else the packaged coupon picture (the get-coupon one for that page's banner). */
export function bannerPicture(banner: BannerModel, couponGetMessage: string): BannerPicture {
  if (banner.bannerUrl) return { kind: 'network', url: banner.bannerUrl };
  return { kind: 'asset', path: banner.description === couponGetMessage ? COUPON_BANNER_GET : COUPON_BANNER };
}

export interface BannerButtonLook {
  label: string;
  background: string;
  color: string;
}

/**
 * The action button, or none without a label. A missing colour falls back to the brand's look
 * (primary button, white text) rather than black on black.
 */
export function bannerButtonLook(banner: BannerModel): BannerButtonLook | undefined {
  const label = banner.actionDescription;
  if (label === undefined || label === '') return undefined;
  const button = banner.actionButtonColor ? colorFromHex(banner.actionButtonColor) : 0xff4930af;
  const text = banner.actionDescriptionColor ? colorFromHex(banner.actionDescriptionColor) : 0xffffffff;
  return { label, background: argbToCss(button, 0.8), color: argbToCss(text) };
}
