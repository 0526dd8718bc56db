// The one share of an arrived referral link. Every view that listens for the link (each invite card
// on the stack, the referral page's invite button) calls this; only the first call per arrival shares.
import type { UserState } from '../../bloc/user/user_state';
import { UserReferralLinkLoadedState } from '../../bloc/user/user_state';
import { platform, type SharePort } from '../../platform';
import { LogHelper } from '../../utility/log/log_helper';
import { referralShares, type ShareOnce } from './invite_friend_logic';

const log = LogHelper.getLogger('ReferralShare');

/** Shares `link` when `state` is a new arrival of the link; true when the share sheet was asked for. */
export function shareArrivedReferralLink(
  state: UserState,
  link: string | undefined,
  share: SharePort = platform.share,
  once: ShareOnce = referralShares,
): boolean {
  if (!(state instanceof UserReferralLinkLoadedState) || !once.take(state)) return false;
  if (!link) {
    log.warning('referral link arrived without a link');
    return false;
  }
  share.share({ url: link }).catch((e: unknown) => log.warning('referral link not shared', e));
  return true;
}
