// Route handlers of the account hub, rewards and help.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/account", "/mabrel-point-history", "/friend-referral", "/faq", "/faq-webview".
import { FriendReferralBloc } from '../bloc/friend_referral/friend_referral_bloc';
import { RefereePointRecordBloc } from '../bloc/referee_point_record/referee_point_record_bloc';
import { MabrelPointBloc } from '../bloc/mabrel_point/mabrel_point_bloc';
import { FaqBloc } from '../bloc/faq/faq_bloc';
import { FeedbackBloc } from '../bloc/feedback/feedback_bloc';
import { fresh, lazyScreen, longLived, provide, setTab, shared } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';

const AccountPage = lazyScreen(() => import('../pages/account/account_page'));

// the page reads the app-wide holders only; each arrival is a new page that loads them again
export const accountHandler: RouteHandler = () => {
  setTab(4);
  return <AccountPage />;
};

const FriendReferralPage = lazyScreen(() => import('../pages/friend_referral/friend_referral_page'));

// the route table's one pair of referral holders, kept for the process; each visit asks for the lists
// again, and a sign-out empties them
export const friendReferralHandler: RouteHandler = (_params, args) =>
  provide(
    [shared(longLived(FriendReferralBloc)), shared(longLived(RefereePointRecordBloc))],
    <FriendReferralPage initialIndex={typeof args === 'number' && Number.isInteger(args) ? args : 0} />,
  );

const MabrelPointHistoryPage = lazyScreen(() => import('../pages/mabrel_point/mabrel_point_history_page'));
const FAQPage = lazyScreen(() => import('../pages/faq/faq_page'));
const FAQWebViewPage = lazyScreen(() => import('../pages/faq/faq_webview_page'));

// each visit loads the records once with a holder of its own, closed with the page
export const mabrelPointHistoryHandler: RouteHandler = () =>
  provide([fresh(MabrelPointBloc)], <MabrelPointHistoryPage />);

// each visit gets its own feedback and questions holders, closed with the page
export const faqHandler: RouteHandler = () => provide([fresh(FeedbackBloc), fresh(FaqBloc)], <FAQPage />);

// the page itself decides whether the address may be shown
export const faqWebViewHandler: RouteHandler = (params) => <FAQWebViewPage url={params.first('url') ?? ''} />;

export const accountRoutes: RouteTable = {
  '/account': accountHandler,
  '/friend-referral': friendReferralHandler,
  '/mabrel-point-history': mabrelPointHistoryHandler,
  '/faq': faqHandler,
  '/faq-webview': faqWebViewHandler,
};
