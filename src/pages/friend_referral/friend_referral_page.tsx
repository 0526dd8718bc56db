// Friend referral: the user's referral code with a copy button, how the scheme works with an invite
// button that shares the referral link, and the friends who joined or shopped through the user.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AuthenticatedState, isSignedOut } from '../../bloc/authentication/authentication_state';
import { FriendReferralBloc } from '../../bloc/friend_referral/friend_referral_bloc';
import { GetFriendReferral } from '../../bloc/friend_referral/friend_referral_event';
import { RefereePointRecordBloc } from '../../bloc/referee_point_record/referee_point_record_bloc';
import { GetReferralLinkEvent, GetUserProfileEvent } from '../../bloc/user/user_event';
import { UserLoadedState } from '../../bloc/user/user_state';
import type { UserModel } from '../../data/model/user_model';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { platform } from '../../platform';
import { useBloc, useBlocListener, useBlocState } from '../../utility/bloc/react';
import { LogHelper } from '../../utility/log/log_helper';
import { CustomCard } from '../../widget/custom_card';
import { DottedBorderBox } from '../../widget/decor/dotted_border_box';
import { HorizontalTimeline } from '../../widget/decor/horizontal_timeline';
import { shareArrivedReferralLink } from '../../widget/invite_friend/referral_share';
import { MabrelDialog } from '../../widget/mabrel_dialog';
import { useAuthenticationBloc, useUserBloc } from '../../widget/navigation/auth_lookup';
import { TabFrame } from '../../widget/navigation/tab_frame';
import { ToastIcons } from '../../widget/toast_icons';
import { SubmitButton } from '../../widget/submit_button';
import { copyButtonWidth, TapLock, timelineHeight } from './friend_referral_logic';
import { FriendReferralPageReferralRecord } from './friend_referral_records';
import { Spinner } from '../../config/theme';
import { SignInPrompt } from '../../widget/error_page';
import './friend_referral.css';

const log = LogHelper.getLogger('FriendReferralPage');

const SCHEME_TEXT = '【邀請好友獲得M-Coin】用戶邀請好友加入禾悠，好友在禾悠消費成功時，雙方均可獲M-Coin！';

const steps = [
  { key: 'ReferFriend', icon: '/assets/mabrel-icon/mabrel-app-new-icon_account.png' },
  { key: 'FriendBuy', icon: '/assets/mabrel-icon/mabrel-app-new-icon_money.png' },
  { key: 'BothGotPoints', icon: '/assets/mabrel-icon/mabrel-app-new-icon_discount.png' },
] as const;

/** The code row: the user's display id in a dotted box and the copy button. */
export function FriendReferralPageHeader({ user }: { user: UserModel }) {
  useDeviceWidth();
  const { t } = useTranslation();
  const code = user.displayId ?? '';
  // The toast waits for the clipboard write to succeed. A refused write, or an error while the
  // toast is being shown, ends in the log as a warning instead.
  const copy = () => {
    platform.clipboard
      .writeText(code)
      .then(() =>
        new MabrelDialog({
          message: t('COPIED'),
          autoPop: true,
          duration: 750,
          icon: ToastIcons.checkCircleOutline,
          onClose: () => undefined,
        }).show(),
      )
      .catch((e: unknown) => log.warning('referral code not copied', e));
  };
  return (
    <div className="fr-header" data-testid="fr-header">
      <span className="fr-header__label">{t('YOURREFERALCODE')}</span>
      <div className="fr-header__box">
        <DottedBorderBox testId="fr-code">
          <span className="fr-header__code">{code}</span>
        </DottedBorderBox>
      </div>
      <button
        type="button"
        className="fr-header__copy"
        data-testid="fr-copy"
        style={{ width: copyButtonWidth(deviceWidth()) }}
        onClick={copy}
      >
        {t('COPY')}
      </button>
    </div>
  );
}

/** Shares the referral link; asks for it first when the kept profile has none. */
function InviteFriendButton() {
  const userBloc = useUserBloc();
  const state = useBlocState(userBloc);
  // Kept in state so that one lock lives as long as the component; a lock built on each render
  // would start open again and let a second quick tap through.
  const [lock] = useState(() => new TapLock(1000));

  // Second half of a tap that found no link: the tap only asks for one, and a later user state is
  // passed on here together with the link the bloc holds by then.
  useBlocListener(userBloc, (s) => {
    shareArrivedReferralLink(s, userBloc.user?.referralLink);
  });

  // The spinner stands in for the button in any other user state. The hooks above must stay above
  // this return, since React needs them called in the same order on each render.
  if (!(state instanceof UserLoadedState)) {
    return (
      <div className="fr-invite fr-invite--waiting" data-testid="fr-invite-loading">
        <Spinner />
      </div>
    );
  }
  const onTap = () => {
    // The lock is taken before the link is looked at, so sharing a link and asking for one fall
    // under the same limit: after a tap at 0 ms, one at 400 ms does nothing and one at 1000 ms
    // goes ahead.
    if (!lock.take()) return;
    const link = userBloc.user?.referralLink;
    if (link) {
      platform.share.share({ url: link }).catch((e: unknown) => log.warning('referral link not shared', e));
    } else {
      userBloc.add(new GetReferralLinkEvent());
    }
  };
  return (
    <div className="fr-invite">
      <SubmitButton
        label="INVITENOW"
        action={onTap}
        width="100%"
        borderRadius={22}
        height={44}
        testId="fr-invite"
      />
    </div>
  );
}

/** How the scheme works, in three steps, and the invite button. */
export function FriendReferralPageInfo() {
  // The timeline's height follows the language i18next resolved, or the requested one while none
  // is resolved: zh-HK gives 85, en gives 110.
  const { t, i18n } = useTranslation();
  return (
    <CustomCard testId="fr-info">
      <div className="fr-info">
        <p className="fr-info__text">{SCHEME_TEXT}</p>
        <HorizontalTimeline
          testId="fr-timeline"
          height={timelineHeight(i18n.resolvedLanguage ?? i18n.language)}
          steps={steps.map((s) => ({ label: t(s.key), icon: s.icon }))}
        />
        <InviteFriendButton />
      </div>
    </CustomCard>
  );
}

/**
 * Holds the chosen tab and starts the requests; the children read the results from the blocs. The
 * user bloc feeds the invite button, the referral bloc feeds the record tabs, and the
 * authentication state decides which parts appear.
 */
export function FriendReferralPage({ initialIndex = 0 }: { initialIndex?: number }) {
  const authBloc = useAuthenticationBloc();
  const userBloc = useUserBloc();
  const auth = useBlocState(authBloc);
  const referralBloc = useBloc(FriendReferralBloc);
  const refereePointRecordBloc = useBloc(RefereePointRecordBloc);
  // Anything but 1 opens the first tab. The value counts only on the first render; after that the
  // tab changes through setTab alone.
  const [tab, setTab] = useState(initialIndex === 1 ? 1 : 0);
  const started = useRef(false);

  useEffect(() => {
    // a shopper who is not signed in is asked to sign in; nothing is asked of the server
    if (started.current || isSignedOut(authBloc.state)) return;
    // Set only past the signed-out check, so a run that asks for nothing does not use up the
    // single start. Once it is set, later runs of the effect send no second round of requests.
    started.current = true;
    userBloc.add(new GetUserProfileEvent());
    // The profile is requested for whoever is not signed out, the referrals only for an
    // authenticated user and while their bloc is still open.
    if (authBloc.state instanceof AuthenticatedState && !referralBloc.isClosed) {
      referralBloc.add(new GetFriendReferral());
    }
  }, [authBloc, userBloc, referralBloc]);

  // The header needs auth.user, so it appears only in the authenticated state. In a state that is
  // neither that nor signed out, the scheme and the records are drawn without the header.
  return (
    <TabFrame
      appBar={{ title: 'ReferFriend', back: true, backgroundColor: '#FFFFFF', elevation: 2 }}
      noTabBar
      screen="friend-referral"
      testId="friend-referral-page"
      contentClassName="fr-content"
    >
      {isSignedOut(auth) ? (
        <SignInPrompt />
      ) : (
        <div className="fr-body">
          {auth instanceof AuthenticatedState ? <FriendReferralPageHeader user={auth.user} /> : null}
          <FriendReferralPageInfo />
          <FriendReferralPageReferralRecord
            tab={tab}
            onTab={setTab}
            referralBloc={referralBloc}
            refereePointRecordBloc={refereePointRecordBloc}
          />
        </div>
      )}
    </TabFrame>
  );
}

export default FriendReferralPage;
