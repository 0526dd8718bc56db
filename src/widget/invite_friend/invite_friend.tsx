// The invite-friend card: a banner that leads a signed-in user to the referral page (the login for
// others) and, while its page is on the stack, shares the referral link when it arrives.
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../utility/bloc/react';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { useAuthenticationBloc, useUserBloc } from '../navigation/auth_lookup';
import { inviteFriendSizes, inviteTarget } from './invite_friend_logic';
import { shareArrivedReferralLink } from './referral_share';
import './invite_friend.css';
import { textSize } from '../../utility/helper/text_size';

export const INVITE_FRIEND_PICTURE = '/assets/shareable-coupon-2.png';

export function InviteFriend({ compact = false }: { compact?: boolean }) {
  useDeviceWidth();
  const { t } = useTranslation();
  const authBloc = useAuthenticationBloc();
  const userBloc = useUserBloc();
  const auth = useBlocState(authBloc);
  const sizes = inviteFriendSizes(deviceWidth(), compact);

  useBlocListener(userBloc, (state) => {
    shareArrivedReferralLink(state, userBloc.user?.referralLink);
  });

  const onTap = () => {
    if (inviteTarget(auth) === 'friendReferral') NavigatorUtil.goFriendReferralPage();
    else void NavigatorUtil.jump('/login');
  };

  // a tap anywhere on the card works; the button is its one control for a screen reader and a
  // keyboard (a card that is a button itself would hide the button inside it)
  return (
    <div
      className={`invite-friend${compact ? ' invite-friend--compact' : ''}`}
      style={{ paddingLeft: sizes.inset, paddingRight: sizes.inset }}
      data-testid="invite-friend"
      onClick={onTap}
    >
      <img
        className="invite-friend__picture"
        src={INVITE_FRIEND_PICTURE}
        alt=""
        decoding="async"
        onError={(e) => {
          // the brand gradient of the card shows instead
          e.currentTarget.hidden = true;
        }}
      />
      <div className="invite-friend__texts">
        <div className="invite-friend__title" style={{ fontSize: textSize(sizes.title) }}>
          邀請好友成為禾友！
        </div>
        {!compact && (
          <div className="invite-friend__subtitle" style={{ fontSize: textSize(sizes.subtitle) }}>
            禾悠貨品優惠多，齊買齊賺笑呵呵！
          </div>
        )}
      </div>
      <button
        type="button"
        className="invite-friend__button"
        data-testid="invite-friend-button"
        style={{ fontSize: textSize(sizes.button) }}
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
      >
        {t('inviteFriend')}
      </button>
    </div>
  );
}

export default InviteFriend;
