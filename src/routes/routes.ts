// The one route table, merged from one module per feature so that features never edit the same file.
import type { RouteHandler, RouteTable } from './route_types';
import { startRoutes } from './routes_start';
import { shellRoutes } from './routes_shell';
import { catalogueRoutes } from './routes_catalogue';
import { authRoutes } from './routes_auth';
import { cartRoutes } from './routes_cart';
import { checkoutRoutes } from './routes_checkout';
import { orderRoutes } from './routes_order';
import { couponRoutes } from './routes_coupon';
import { accountRoutes } from './routes_account';

/** Every path of the app, in the table's order. A path without a handler yet opens the empty page. */
export const routePaths = [
  '/login',
  '/registration',
  '/forgetPassword',
  '/verification',
  '/forgot-pw-verification',
  '/resetPassword',
  '/introduction',
  '/home',
  '/category',
  '/products-list',
  '/cart',
  '/checkout',
  '/address',
  '/profile',
  '/account',
  '/product',
  '/review',
  '/group-product',
  '/search',
  '/favourite',
  '/browsing-history',
  '/mabrel-point-history',
  '/purchase-history',
  '/order-status',
  '/order-detail',
  '/account-setting',
  '/change-password',
  '/change-email',
  '/edit-address',
  '/faq',
  '/faq-webview',
  '/tos',
  '/payment',
  '/payment-processing',
  '/payment-succeeded',
  '/payment-failed',
  '/mabrel-group',
  '/friend-referral',
  '/imageGallery',
  '/error',
  '/',
  '/coupon',
  '/getCoupon',
] as const;

export type RoutePath = (typeof routePaths)[number];

/** Merges feature tables; a path defined twice is a programming error. */
export function mergeRouteTables(...tables: RouteTable[]): Map<string, RouteHandler> {
  const merged = new Map<string, RouteHandler>();
  for (const table of tables) {
    for (const [path, handler] of Object.entries(table)) {
      if (merged.has(path)) throw new Error(`route ${path} is defined twice`);
      merged.set(path, handler);
    }
  }
  return merged;
}

export function configureRoutes(): Map<string, RouteHandler> {
  return mergeRouteTables(
    startRoutes,
    shellRoutes,
    catalogueRoutes,
    authRoutes,
    cartRoutes,
    checkoutRoutes,
    orderRoutes,
    couponRoutes,
    accountRoutes,
  );
}
