// The points history: the user's header and balance, the invite card, and the M-Coin records under
// six filter chips. The holder is new for each visit and loads once.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { MabrelPointBloc } from '../../bloc/mabrel_point/mabrel_point_bloc';
import { GetAllPointAuditEvent } from '../../bloc/mabrel_point/mabrel_point_event';
import { MabrelPointErrorState, MabrelPointLoadedState } from '../../bloc/mabrel_point/mabrel_point_state';
import type { RewardFriendModel } from '../../data/model/reward_friend_model';
import { useBloc, useBlocState } from '../../utility/bloc/react';
import { overlays } from '../../utility/framework/overlay';
import { formatPoints, pointsSign } from '../../utility/helper/points';
import { AppBarCustom } from '../../widget/app_bar';
import { CustomCard } from '../../widget/custom_card';
import { InviteFriend } from '../../widget/invite_friend/invite_friend';
import { AccountPageHeader } from '../account/widget/account_page_header';
import { LoadFailed } from '../../widget/load_failed';
import {
  displayedType,
  filterRecords,
  pointFilters,
  recordDate,
  recordTitle,
  typeChip,
} from './mabrel_point_logic';
import './mabrel_point.css';
import { RoundCloseButton } from '../../widget/round_close_button';
import { Spinner } from '../../config/theme';

const M_COIN = '/assets/mabrel-icon/M-coin.png';

/**
 * A plain function cannot call hooks, so the caller passes in its own `t`. The overlay gives the
 * builder a `close` callback, which the round button calls to dismiss the dialog.
 */
function showMcoinInfo(t: (key: string) => string): void {
  overlays.show(
    (close) => (
      <div className="mp-info" data-testid="mp-info">
        <div className="mp-info__card">
          <h3 className="mp-info__title">{t('mcoinInfoTitle')}</h3>
          <p className="mp-info__text">{t('mcoinInfoDesc')}</p>
        </div>
        <RoundCloseButton
          className="mp-info__close"
          label={t('cancel')}
          testId="mp-info-close"
          onClick={() => close()}
        />
      </div>
    ),
    { kind: 'dialog' },
  );
}

/**
 * Sign and amount are formatted apart so that the coin image can sit between them: -12.5 shows as
 * "-", the coin, then "12.50". The pending note is added for the exact status "pending" and no
 * other.
 */
export function MabrelPointSingleRecord({ record }: { record: RewardFriendModel }) {
  const { t } = useTranslation();
  // The chip is looked up from the displayed type, not the raw one. A reward with no `refereeID`
  // becomes "rewardForReferee" and gets the "PointReward" chip, where its raw type would give
  // "friendPoint".
  const type = displayedType(record);
  const chip = typeChip(type);
  // A record without a change counts as 0 and shows "0.00" with no sign. The filter for negative
  // changes uses the same default, so the row and the filter agree.
  const amount = record.pointChange ?? 0;
  return (
    <div className="mp-row" data-testid="mp-row" data-type={type}>
      <div className="mp-row__left">
        <span className="mp-row__title">{recordTitle(record, t)}</span>
        <span className="mp-row__date">{recordDate(record.createdAt)}</span>
      </div>
      <div className="mp-row__right">
        <span className="mp-row__chip" data-testid="mp-row-chip" style={{ background: chip.color }}>
          {t(chip.label)}
        </span>
        <span className="mp-row__amount" data-testid="mp-row-amount">
          {pointsSign(amount)}
          <img src={M_COIN} alt="M-Coin" width={18} height={18} />
          <span>{formatPoints(amount)}</span>
          {record.status === 'pending' ? <span> - {t('pending')}</span> : null}
        </span>
      </div>
    </div>
  );
}

/**
 * Filtering happens here on the records already loaded, so changing the chip sends no event to the
 * bloc.
 */
function RecordList({ bloc, selected }: { bloc: MabrelPointBloc; selected: number }) {
  const { t } = useTranslation();
  const state = useBlocState(bloc);
  // Retry repeats the event of the first load. The once-only guard in `MabrelPointPage` does not
  // stand in its way, as it covers the effect alone.
  if (state instanceof MabrelPointErrorState) {
    return (
      <div className="mp-box">
        <LoadFailed onRetry={() => bloc.add(new GetAllPointAuditEvent())} testId="mp-failed" />
      </div>
    );
  }
  // Whatever is neither failed nor loaded counts as loading, so the spinner also covers the time
  // before the first event is handled.
  if (!(state instanceof MabrelPointLoadedState)) {
    return (
      <div className="mp-box mp-box--center" data-testid="mp-loading">
        <Spinner />
      </div>
    );
  }
  // A record can appear under more than one chip: a reward without a `refereeID` is kept by both
  // "friendPoint" and "PointReward". An index outside the list would keep everything.
  const records = filterRecords(state.records, selected);
  // Tested after filtering, so the notice also shows when there are records but none for the
  // chosen chip.
  if (records.length === 0) {
    return (
      <div className="mp-box mp-box--center" data-testid="mp-empty">
        {t('NoMcoinsRecords')}
      </div>
    );
  }
  // The position is part of the key because ids may be missing or repeated: a record without an id
  // at position 2 gets "-2". A row's key can change with the filter, which loses nothing as rows
  // hold no local state.
  return (
    <div className="mp-list" data-testid="mp-list">
      {records.map((r, i) => (
        <MabrelPointSingleRecord key={`${r.id ?? ''}-${i}`} record={r} />
      ))}
    </div>
  );
}

/**
 * Owns the bloc and the chosen chip and passes both to `RecordList`.
 */
export function MabrelPointPage() {
  const { t } = useTranslation();
  const bloc = useBloc(MabrelPointBloc);
  // An index into `pointFilters`, starting at "All". The buttons are drawn from that same array,
  // so its order decides both what a chip says and what it keeps.
  const [selected, setSelected] = useState(0);
  // A ref survives repeated effect runs without causing a render. React's strict mode runs effects
  // twice in development, which would otherwise request the records twice.
  const started = useRef(false);

  useEffect(() => {
    // A closed bloc leaves the flag unset, so a later run with an open one can still load.
    if (started.current || bloc.isClosed) return;
    started.current = true;
    bloc.add(new GetAllPointAuditEvent());
  }, [bloc]);

  return (
    <div className="mp-body">
      <AccountPageHeader tappable={false} />
      <CustomCard testId="mp-invite">
        <div className="mp-invite">
          <InviteFriend />
          <p className="mp-invite__about">{t('AboutMabrelPoint')}</p>
        </div>
      </CustomCard>
      <div className="mp-gap" />
      <CustomCard testId="mp-history">
        <div className="mp-history">
          <div className="mp-caption">
            <span className="mp-caption__line" />
            <span className="mp-caption__text">{t('MYMABRELPOINTRECORD')}</span>
            <span className="mp-caption__line" />
          </div>
          <div className="mp-chips" role="tablist" data-testid="mp-chips">
            {pointFilters.map((f, i) => (
              <button
                key={f.label}
                type="button"
                role="tab"
                aria-selected={i === selected}
                className={`mp-chip${i === selected ? ' mp-chip--selected' : ''}`}
                data-testid="mp-chip"
                onClick={() => setSelected(i)}
              >
                {t(f.label)}
              </button>
            ))}
          </div>
          <RecordList bloc={bloc} selected={selected} />
        </div>
      </CustomCard>
    </div>
  );
}

/**
 * The frame around `MabrelPointPage`: the app bar's help icon opens the M-Coin dialog, and the
 * scrolling content holds the body.
 */
export function MabrelPointHistoryPage() {
  const { t } = useTranslation();
  return (
    <IonPage className="mp-page" data-testid="mabrel-point-page">
      <AppBarCustom
        title="MabrelPointRecord"
        back
        backgroundColor="#FFFFFF"
        elevation={2}
        actionIcon={helpCircleOutline}
        actionIconLabel="help"
        actionIconCallback={() => showMcoinInfo(t)}
      />
      <IonContent className="mp-content" data-screen="mabrel-point-history">
        <MabrelPointPage />
      </IonContent>
    </IonPage>
  );
}

export default MabrelPointHistoryPage;
