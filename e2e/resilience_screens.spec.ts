// Every catalogue and shopper screen against every way its main request can fail.
import { test } from './support/test';
import { faultTable, type Row } from './support/screen_faults';

// Lets the tests of this file run in several workers at once instead of one after another.
test.describe.configure({ mode: 'parallel' });

/**
 * Each row pairs a route with the request that feeds it and the test id that shows its content
 * arrived. The product page has two rows, since it opens both with and without a sign-in. `failed`
 * and `retry` name a screen's own failure view and its button; for the cart one element,
 * `cart-refresh`, is both. A `null` inside a route is the text of that argument, part of the
 * address.
 */
const SCREENS: Row[] = [
  {
    screen: 'products list',
    route: '/products-list?selectedSubCategoryId=13&isDirectJump=null',
    request: '/product/category/13',
    content: 'pl-row',
  },
  {
    screen: 'group',
    route: '/group-product?groupId=502&tagId=null&tagName=&originId=null',
    request: '/group/502',
    content: 'product-card',
  },
  { screen: 'FAQ', route: '/faq', request: '/faq', content: 'faq-tile' },
  {
    screen: 'points history',
    route: '/mabrel-point-history',
    signedIn: true,
    request: '/point/user-record',
    content: 'mp-row',
  },
  { screen: 'search', route: '/search', request: '/fake-hot-search-item/', content: 'search-tag' },
  {
    screen: 'the brand groups',
    route: '/mabrel-group',
    request: '/group/mabrel-page',
    content: 'product-group',
  },
  {
    screen: 'product page',
    route: '/product?productId=1001',
    request: '/product/1001',
    content: 'product-page',
    failed: 'error-generic',
    retry: 'error-retry',
  },
  {
    screen: 'product page, signed in',
    route: '/product?productId=1001',
    signedIn: true,
    request: '/product/1001',
    content: 'product-page',
    failed: 'error-generic',
    retry: 'error-retry',
  },
  {
    screen: 'friend referral',
    route: '/friend-referral',
    signedIn: true,
    request: '/reward/referral-scheme',
    content: 'fr-referee-row',
  },
  {
    screen: 'cart',
    route: '/cart',
    signedIn: true,
    request: '/shopping-cart',
    content: 'product-row',
    errorPage: true,
    pull: 'cart-refresher',
    failed: 'cart-refresh',
    retry: 'cart-refresh',
  },
  {
    screen: 'favourites',
    route: '/favourite',
    signedIn: true,
    request: '/wishlist',
    content: 'product-card',
    errorPage: true,
  },
  {
    screen: 'history',
    route: '/browsing-history',
    signedIn: true,
    request: '/browsing-history',
    content: 'bh-day',
    errorPage: true,
  },
];

// Called while the file loads, as Playwright only runs tests declared by then. The rows are the
// whole input, so a new screen needs a row and no test code.
faultTable(SCREENS);
