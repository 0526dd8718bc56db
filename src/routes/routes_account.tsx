// Route handlers of the account hub, rewards and help.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/account", "/mabrel-point-history", "/friend-referral", "/faq", "/faq-webview".
import { FriendReferralBloc } from '../bloc/friend_referral/friend_referral_bloc';
import { RefereePointRecordBloc } from '../bloc/referee_point_record/referee_point_record_bloc';
import { lazyScreen, longLived, provide, shared } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';

const FriendReferralPage = lazyScreen(() => import('../pages/friend_referral/friend_referral_page'));

// the route table's one pair of referral holders, kept for the process; each visit asks for the lists
// again, and a sign-out empties them
export const friendReferralHandler: RouteHandler = (_params, args) =>
  provide(
    [shared(longLived(FriendReferralBloc)), shared(longLived(RefereePointRecordBloc))],
    <FriendReferralPage initialIndex={typeof args === 'number' && Number.isInteger(args) ? args : 0} />,
  );

export const accountRoutes: RouteTable = {
  '/friend-referral': friendReferralHandler,
};
