/*
 * Checks the picture and the action button that a banner record leads to. Each case builds a
 * BannerModel from just the fields that matter and compares the whole result, so the fallbacks for
 * missing fields are pinned together with the normal values.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from '../../data/model/banner_model';
import { bannerButtonLook, bannerPicture } from './banner_logic';

describe('bannerPicture', () => {
  it.each([
    [{ bannerUrl: 'https://x/b.png' }, { kind: 'network', url: 'https://x/b.png' }],
    [{ description: '領取優惠券' }, { kind: 'asset', path: '/assets/coupon-banner-2.png' }],
    [{ description: '其他' }, { kind: 'asset', path: '/assets/coupon-banner.png' }],
    [{}, { kind: 'asset', path: '/assets/coupon-banner.png' }],
  ])('%o shows %o', (init, picture) => {
    // The second argument stays fixed, so just the row whose description equals it gets the second
    // coupon picture; another description or none gets the plain one.
    expect(bannerPicture(new BannerModel(init), '領取優惠券')).toEqual(picture);
  });
});

describe('bannerButtonLook', () => {
  it('no label, no button', () => {
    expect(bannerButtonLook(new BannerModel({ actionButtonColor: '#FFFFFF' }))).toBeUndefined();
    expect(bannerButtonLook(new BannerModel({ actionDescription: '' }))).toBeUndefined();
  });

  // The digits split into 0x49, 0x30 and 0xAF, that is 73, 48 and 175.
  it('six digits give the colour at 80 % opacity; a text without "#" gives black', () => {
    expect(
      bannerButtonLook(
        new BannerModel({
          actionDescription: 'ShopNow',
          actionButtonColor: '#4930AF',
          actionDescriptionColor: 'FFFFFF',
        }),
      ),
    ).toEqual({
      label: 'ShopNow',
      background: 'rgba(73, 48, 175, 0.8)',
      color: 'rgba(0, 0, 0, 1)',
    });
  });

  it('missing colours fall back to the primary button with white text', () => {
    expect(bannerButtonLook(new BannerModel({ actionDescription: 'Go' }))).toEqual({
      label: 'Go',
      background: 'rgba(73, 48, 175, 0.8)',
      color: 'rgba(255, 255, 255, 1)',
    });
  });
});
