// Route handlers of the account hub, rewards and help.
// Each handler builds its screen through lazyScreen(); the state holders the route provides
// (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the long-lived
// ones) come with the screen's code from holders/account.tsx. Paths: "/account", "/mabrel-point-history", "/friend-referral", "/faq", "/faq-webview".
import { lazyScreen, setTab } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';
import { readFAQWebViewRoute } from './route_readers';

const AccountPage = lazyScreen(() => import('../pages/account/account_page'));

// the page reads the app-wide holders only; each arrival is a new page that loads them again
export const accountHandler: RouteHandler = () => {
  setTab(4);
  return <AccountPage />;
};

// the holders come with the screens' code (holders/account.tsx)
const holders = () => import('./holders/account');
const FriendReferralPage = lazyScreen(() => import('../pages/friend_referral/friend_referral_page'), {
  holders: () => holders().then((h) => h.friendReferral),
});

// the route table's one pair of referral holders, kept for the process; each visit asks for the lists
// again, and a sign-out empties them
export const friendReferralHandler: RouteHandler = (_params, args) => (
  <FriendReferralPage initialIndex={typeof args === 'number' && Number.isInteger(args) ? args : 0} />
);

const MabrelPointHistoryPage = lazyScreen(() => import('../pages/mabrel_point/mabrel_point_history_page'), {
  holders: () => holders().then((h) => h.mabrelPointHistory),
});
const FAQPage = lazyScreen(() => import('../pages/faq/faq_page'), {
  holders: () => holders().then((h) => h.faq),
});
const FAQWebViewPage = lazyScreen(() => import('../pages/faq/faq_webview_page'));

// each visit loads the records once with a holder of its own, closed with the page
export const mabrelPointHistoryHandler: RouteHandler = () => <MabrelPointHistoryPage />;

// each visit gets its own feedback and questions holders, closed with the page
export const faqHandler: RouteHandler = () => <FAQPage />;

export const faqWebViewHandler: RouteHandler = (params) => (
  <FAQWebViewPage {...readFAQWebViewRoute(params)} />
);

export const accountRoutes: RouteTable = {
  '/account': accountHandler,
  '/friend-referral': friendReferralHandler,
  '/mabrel-point-history': mabrelPointHistoryHandler,
  '/faq': faqHandler,
  '/faq-webview': faqWebViewHandler,
};
