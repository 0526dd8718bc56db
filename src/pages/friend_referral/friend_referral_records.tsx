// The two tabs of referral records, their rows, and the sheet with all rewards of one friend.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon, IonSegment, IonSegmentButton } from '@ionic/react';
import i18next from 'i18next';
import { TextLabel } from '../../widget/text_label';
import { close as closeIcon, closeCircleOutline } from 'ionicons/icons';
import type { FriendReferralBloc } from '../../bloc/friend_referral/friend_referral_bloc';
import { GetFriendReferral } from '../../bloc/friend_referral/friend_referral_event';
import {
  FriendReferralErrorState,
  FriendReferralLoadedState,
  FriendReferralLoadingState,
} from '../../bloc/friend_referral/friend_referral_state';
import type { RefereePointRecordBloc } from '../../bloc/referee_point_record/referee_point_record_bloc';
import type { RewardFriendModel } from '../../data/model/reward_friend_model';
import type { UserModel } from '../../data/model/user_model';
import { useBlocState } from '../../utility/bloc/react';
import { overlays } from '../../utility/framework/overlay';
import { formatPoints, pointsSign } from '../../utility/helper/points';
import { convertTimestamp } from '../../utility/helper/text_helper';
import { BlurNetworkCircleImage } from '../../widget/image/blur_network_image';
import { LoadFailed } from '../../widget/load_failed';
import { friendRecords, purchaseRows } from './friend_referral_logic';
import { Spinner } from '../../config/theme';

const ACCOUNT_AVATAR = '/assets/mabrel-icon/account.png';
const M_COIN = '/assets/mabrel-icon/M-coin.png';

/**
 * An undefined amount draws nothing, but 0 is still shown, because the test is for undefined and
 * not for a falsy value.
 */
function Points({ amount }: { amount: number | undefined }) {
  if (amount === undefined) return null;
  return (
    <span className="fr-points">
      <img src={M_COIN} alt="M-Coin" width={16} height={16} />
      <span data-testid="fr-points">
        {pointsSign(amount)}
        {formatPoints(amount)}
      </span>
    </span>
  );
}

function Avatar({ friend }: { friend: UserModel | undefined }) {
  // Covers a missing friend as well as a missing or empty picture address; the bundled account
  // picture takes its place.
  if (!friend?.avatarUrl) {
    return <img className="fr-avatar" src={ACCOUNT_AVATAR} alt="" width={40} height={40} />;
  }
  return (
    <span className="fr-avatar">
      <BlurNetworkCircleImage url={friend.avatarUrl} width={40} height={40} />
    </span>
  );
}

/**
 * Whether reward is given decides the kind of row: with it the row acts as a button for the
 * friend's sheet, without it the row is plain and carries the joined badge.
 */
export interface RegisteredFriendProps {
  referee: UserModel | undefined;
  /** A reward row's record; none for a friend who registered. */
  reward?: RewardFriendModel;
  /** The list the reward row belongs to. */
  records?: readonly RewardFriendModel[];
}

/** One friend: who registered, or one reward their purchase earned. */
export function RegisteredFriend({ referee, reward, records }: RegisteredFriendProps) {
  const { t } = useTranslation();
  // A reward row shows when the reward was created, and no date when that is missing; it does not
  // fall back to the friend's own date.
  const date = reward ? reward.createdAt : referee?.createdAt;
  const open = () => {
    // The whole list goes in, and friendRecords picks this friend's entries. In a list a, b, c, d
    // where a and d name the same friend, a tap on either opens a sheet with a and d.
    if (reward && records) showRefereeSheet(friendRecords(records, reward), reward.userModel);
  };
  // A div gets no keyboard behaviour from its button role, so tabIndex makes the reward row
  // reachable and the key handler opens it on Enter.
  return (
    <div
      className={`fr-row${reward ? ' fr-row--tappable' : ''}`}
      data-testid={reward ? 'fr-reward-row' : 'fr-referee-row'}
      role={reward ? 'button' : undefined}
      tabIndex={reward ? 0 : undefined}
      onClick={reward ? open : undefined}
      onKeyDown={reward ? (e) => e.key === 'Enter' && open() : undefined}
    >
      <div className="fr-row__line">
        <Avatar friend={referee} />
        <span className="fr-row__name">{referee?.username ?? ''}</span>
        {reward ? (
          reward.rewardType ? (
            <span className="fr-badge fr-badge--reward">{t(reward.rewardType)}</span>
          ) : null
        ) : (
          <span className="fr-badge fr-badge--joined">{t('SuccessfulInvitation')}</span>
        )}
      </div>
      <div className="fr-row__line fr-row__line--second">
        <span className="fr-row__time">{date ? convertTimestamp(date) : ''}</span>
        {reward ? <Points amount={reward.pointChange} /> : null}
      </div>
    </div>
  );
}

function Empty({ text, testId }: { text: string; testId: string }) {
  const { t } = useTranslation();
  return (
    <div className="fr-empty" data-testid={testId}>
      <IonIcon aria-hidden="true" className="fr-empty__icon" icon={closeCircleOutline} />
      <span>{t(text)}</span>
    </div>
  );
}

/**
 * Draws one tab from the bloc's current state. Both tabs read the same loaded state, so switching
 * between them sends no request.
 */
function TabView({ bloc, tab }: { bloc: FriendReferralBloc; tab: 0 | 1 }) {
  const state = useBlocState(bloc);
  if (state instanceof FriendReferralLoadingState) {
    return (
      <div className="fr-tab__spinner" data-testid="fr-loading">
        <Spinner />
      </div>
    );
  }
  if (state instanceof FriendReferralErrorState) {
    return <LoadFailed onRetry={() => bloc.add(new GetFriendReferral())} testId="fr-failed" />;
  }
  // Past this line the state holds both lists; a state that is neither loading, failed nor loaded
  // draws nothing.
  if (!(state instanceof FriendReferralLoadedState)) return null;
  if (tab === 0) {
    const friends = state.registeredReferrals;
    if (friends.length === 0) return <Empty text="NoRegisteredReferralFriendsYet" testId="fr-empty" />;
    // The index is part of each key because ids can be missing, and two friends without one would
    // otherwise share a key.
    return (
      <div className="fr-list" data-testid="fr-registered">
        {friends.map((friend, i) => (
          <RegisteredFriend key={`${friend.id ?? ''}-${i}`} referee={friend} />
        ))}
      </div>
    );
  }
  // Filtered before the length is tested, so a list made up only of rewards without a friend shows
  // the empty text rather than a blank list.
  const rows = purchaseRows(state.purchasedReferrals);
  if (rows.length === 0) return <Empty text="NoPurchasedReferralFriendsYet" testId="fr-empty" />;
  // Each row gets the unfiltered list as its records. That works because purchaseRows keeps the
  // same objects, so the tapped record is found by identity even when its friend has no id.
  return (
    <div className="fr-list" data-testid="fr-purchased">
      {rows.map((record, i) => (
        <RegisteredFriend
          key={`${record.id ?? ''}-${i}`}
          referee={record.userModel}
          reward={record}
          records={state.purchasedReferrals}
        />
      ))}
    </div>
  );
}

export function FriendReferralPageReferralRecord({
  tab,
  onTab,
  referralBloc,
}: {
  tab: number;
  onTab: (index: number) => void;
  referralBloc: FriendReferralBloc;
  /** Handed down for the friend records; nothing reads it yet. */
  refereePointRecordBloc: RefereePointRecordBloc;
}) {
  const { t } = useTranslation();
  // The segment works with strings, so the tab goes in through String and comes back through
  // Number; a missing value counts as 0. The chosen tab is kept by the parent and changed through
  // onTab.
  return (
    <section className="fr-records" data-testid="fr-records">
      <IonSegment
        className="fr-tabs"
        value={String(tab)}
        onIonChange={(e) => onTab(Number(e.detail.value ?? 0))}
      >
        <IonSegmentButton value="0" data-testid="fr-tab-registered">
          <TextLabel>{t('SUCESSFULINVITATIONFRIEND')}</TextLabel>
        </IonSegmentButton>
        <IonSegmentButton value="1" data-testid="fr-tab-purchased">
          <TextLabel>{t('SUCESSFULPURCHASEFRIEND')}</TextLabel>
        </IonSegmentButton>
      </IonSegment>
      <div className="fr-tab">
        <TabView bloc={referralBloc} tab={tab === 1 ? 1 : 0} />
      </div>
    </section>
  );
}

/** One record in the friend's sheet. */
export function RefereeRecord({ record }: { record: RewardFriendModel }) {
  // A record without a type or date keeps its place with an empty text, while a missing amount is
  // left out by Points.
  const { t } = useTranslation();
  return (
    <div className="fr-sheet__record" data-testid="fr-sheet-record">
      <div className="fr-sheet__record-left">
        <span className="fr-sheet__type">{record.rewardType ? t(record.rewardType) : ''}</span>
        <span className="fr-row__time">{record.createdAt ? convertTimestamp(record.createdAt) : ''}</span>
      </div>
      <Points amount={record.pointChange} />
    </div>
  );
}

/** Drag the sheet's header down past this to close it. */
const DRAG_CLOSE_PX = 80;

function RefereeSheet({
  friend,
  records,
  close,
}: {
  friend: UserModel | undefined;
  records: readonly RewardFriendModel[];
  close: () => void;
}) {
  const drag = useRef<{ startY: number } | null>(null);
  // Last name first; a missing or empty part is dropped before joining, so a lone name gets no
  // stray space.
  const name = [friend?.lastName, friend?.firstName].filter(Boolean).join(' ');
  return (
    <div className="fr-sheet" data-testid="fr-sheet">
      <div
        className="fr-sheet__header"
        onPointerDown={(e) => (drag.current = { startY: e.clientY })}
        onPointerUp={(e) => {
          // Measured on release and strictly greater: pressed at 100, letting go at 180 keeps the
          // sheet open and at 181 closes it. An upward drag gives a negative distance, which does
          // not close it.
          if (drag.current && e.clientY - drag.current.startY > DRAG_CLOSE_PX) close();
          drag.current = null;
        }}
        onPointerCancel={() => (drag.current = null)}
      >
        <span className="fr-sheet__grabber" aria-hidden="true" />
        <img className="fr-avatar" src={ACCOUNT_AVATAR} alt="" width={44} height={44} />
        <div className="fr-sheet__who">
          <span className="fr-sheet__name">{name}</span>
          <span className="fr-sheet__id">id: {friend?.displayId ?? ''}</span>
        </div>
        <button
          type="button"
          className="fr-sheet__close"
          aria-label={i18next.t('Close')}
          data-testid="fr-sheet-close"
          onClick={close}
        >
          <IonIcon aria-hidden="true" icon={closeIcon} />
        </button>
      </div>
      <div className="fr-sheet__list">
        {records.map((r, i) => (
          <RefereeRecord key={`${r.id ?? ''}-${i}`} record={r} />
        ))}
      </div>
    </div>
  );
}

/**
 * The records are those picked at the tap, so a reload behind the sheet does not change what it
 * lists. The wrapper calls close without arguments, which keeps the button's click event from
 * being passed to the overlay.
 */
function showRefereeSheet(records: readonly RewardFriendModel[], friend: UserModel | undefined): void {
  overlays.show((close) => <RefereeSheet friend={friend} records={records} close={() => close()} />, {
    kind: 'sheet',
  });
}
