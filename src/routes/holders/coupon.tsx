// The holders the coupon routes provide, loaded with their screens (see lazyScreen's `holders`).
import type { ReactElement } from 'react';
import { CouponMarketplaceBloc } from '../../bloc/coupon_marketplace/coupon_marketplace_bloc';
import { CouponShareableBloc } from '../../bloc/coupon_shareable/coupon_shareable_bloc';
import { fresh, provide } from '../route_support';

type Page = ReactElement;

// the wallet is app-wide; the share and claimable holders are this visit's, closed with the page
export const coupon = (page: Page) =>
  provide([fresh(CouponShareableBloc), fresh(CouponMarketplaceBloc)], page);

export const getCoupon = (page: Page) => provide([fresh(CouponMarketplaceBloc)], page);
