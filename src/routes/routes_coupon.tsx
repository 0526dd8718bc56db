// Route handlers of the coupon pages.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/coupon", "/getCoupon".
import { CouponMarketplaceBloc } from '../bloc/coupon_marketplace/coupon_marketplace_bloc';
import { CouponShareableBloc } from '../bloc/coupon_shareable/coupon_shareable_bloc';
import { fresh, lazyScreen, provide, setTab } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';
import { readCouponRoute } from './route_readers';

const CouponPage = lazyScreen(() => import('../pages/coupon/coupon_page'));
const GetCouponPage = lazyScreen(() => import('../pages/coupon/get_coupon_page'));

// the wallet is app-wide; the share and claimable holders are this visit's, closed with the page
export const couponHandler: RouteHandler = (params) => {
  setTab(3);
  return provide(
    [fresh(CouponShareableBloc), fresh(CouponMarketplaceBloc)],
    <CouponPage {...readCouponRoute(params)} />,
  );
};

export const getCouponHandler: RouteHandler = () => {
  setTab(3);
  return provide([fresh(CouponMarketplaceBloc)], <GetCouponPage />);
};

const Bench =
  import.meta.env.MODE === 'e2e' ? lazyScreen(() => import('../pages/coupon/coupon_bench')) : undefined;

export const couponRoutes: RouteTable = {
  '/coupon': couponHandler,
  '/getCoupon': getCouponHandler,
  ...(Bench
    ? {
        '/__coupon-bench': (params) =>
          provide(
            [fresh(CouponMarketplaceBloc)],
            <Bench cartAmount={params.optional('cartAmount') ?? '0.00'} />,
          ),
      }
    : {}),
};
