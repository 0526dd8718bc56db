// Route handlers of the coupon pages.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/coupon", "/getCoupon".
import { CouponMarketplaceBloc } from '../bloc/coupon_marketplace/coupon_marketplace_bloc';
import { fresh, lazyScreen, provide } from './route_support';
import type { RouteTable } from './route_types';

const Bench =
  import.meta.env.MODE === 'e2e' ? lazyScreen(() => import('../pages/coupon/coupon_bench')) : undefined;

export const couponRoutes: RouteTable = {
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
