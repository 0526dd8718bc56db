// Route handlers of the coupon pages.
// Each handler builds its screen through lazyScreen(); the state holders the route provides
// (route_support.tsx: fresh() for a holder new per visit) come with the screen's code from
// holders/coupon.tsx. Paths: "/coupon", "/getCoupon".
import { lazyScreen, setTab } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';
import { readCouponRoute } from './route_readers';

// the holders come with the screens' code (holders/coupon.tsx)
const holders = () => import('./holders/coupon');
const CouponPage = lazyScreen(() => import('../pages/coupon/coupon_page'), {
  holders: () => holders().then((h) => h.coupon),
});
const GetCouponPage = lazyScreen(() => import('../pages/coupon/get_coupon_page'), {
  holders: () => holders().then((h) => h.getCoupon),
});

export const couponHandler: RouteHandler = (params) => {
  setTab(3);
  return <CouponPage {...readCouponRoute(params)} />;
};

export const getCouponHandler: RouteHandler = () => {
  setTab(3);
  return <GetCouponPage />;
};

const Bench =
  import.meta.env.MODE === 'e2e'
    ? lazyScreen(() => import('../pages/coupon/coupon_bench'), {
        holders: () => holders().then((h) => h.getCoupon),
      })
    : undefined;

export const couponRoutes: RouteTable = {
  '/coupon': couponHandler,
  '/getCoupon': getCouponHandler,
  ...(Bench
    ? {
        '/__coupon-bench': (params) => <Bench cartAmount={params.optional('cartAmount') ?? '0.00'} />,
      }
    : {}),
};
