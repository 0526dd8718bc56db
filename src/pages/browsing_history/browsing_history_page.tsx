// The products a signed-in shopper has viewed, one section per day (newest first), twelve records
// at a time as the list scrolls. The holder is the app-wide one.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { Virtualizer } from 'virtua';
import { BrowsingHistoryBloc } from '../../bloc/browsing_history/browsing_history_bloc';
import {
  ClearHistoryEvent,
  GetBrowsingHistoryEvent,
} from '../../bloc/browsing_history/browsing_history_event';
import {
  BrowsingHistoryErrorState,
  BrowsingHistoryLoadedState,
  BrowsingHistoryLoadingState,
} from '../../bloc/browsing_history/browsing_history_state';
import { ThemeWidget, Spinner } from '../../config/theme';
import type { BrowsingHistoryModel } from '../../data/model/browsing_history_model';
import { ErrorResponse } from '../../utility/http/error_response';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { logAnalyticsEvent } from '../../utility/analytics';
import { useBloc, useBlocListener, useBlocState } from '../../utility/bloc/react';
import { AppBarCustom } from '../../widget/app_bar';
import { LoadFailed, LoadMoreFailed } from '../../widget/load_failed';
import { askAgainIfNotScrollable, useScrollPaging } from '../../utility/framework/scroll_paging';
import { dayHeader, todayKey } from './browsing_history_logic';
import { DayMasonry } from './day_masonry';
import './browsing_history.css';

/**
 * First page, further pages and retries ask with this same event. It carries nothing about how far
 * the list has got, so the holder has to know where the next page starts. A new event is built for
 * each call.
 */
const nextPage = () => new GetBrowsingHistoryEvent(12, 0);

/** One day: its header, then a masonry of the products viewed that day. */
export function EachDayRecord({ day, screenWidth }: { day: BrowsingHistoryModel; screenWidth: number }) {
  const { t } = useTranslation();
  const products = day.record ?? [];
  return (
    <section className="bh-day" data-testid="bh-day">
      <h2 className="bh-day__header" data-testid="bh-day-header">
        {dayHeader(day.date, todayKey(), t('Today'))}
      </h2>
      <DayMasonry products={products} screenWidth={screenWidth} />
    </section>
  );
}

/**
 * The holder's state picks the body, and three things ask for pages: the effect on opening,
 * scrolling, and the listener when a page leaves the list too short to scroll. The retry buttons
 * send the same request by hand.
 */
export function BrowsingHistory() {
  useDeviceWidth();
  const { t } = useTranslation();
  const bloc = useBloc(BrowsingHistoryBloc);
  const state = useBlocState(bloc);
  // The scrolling element is held twice. The ref gives the Virtualizer and the listener the
  // present element without a render; the state copy causes a render once the element exists, so
  // that useScrollPaging receives it instead of null.
  const scroller = useRef<HTMLDivElement | null>(null);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  // A ref outlives renders, so the page view is logged and the first read sent once per mounted
  // screen, even if React runs the effect again.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    logAnalyticsEvent('Pageview_Browsing_History');
    // the holder is app-wide: days read on an earlier visit are read again from the first page, so
    // a visit never shows an old list (or, once at the end, nothing new) without asking the server
    bloc.add(bloc.state instanceof BrowsingHistoryLoadedState ? new ClearHistoryEvent() : nextPage());
  }, [bloc]);

  useScrollPaging(scrollEl, {
    fraction: 0.5,
    delayMs: 400,
    test: 'later',
    // a failed page is asked for again by its retry at the foot, not by scrolling on
    onReach: () => {
      // Read from the holder at the moment of the call, not from the `state` of the render that
      // made this callback, which may be older by then.
      const now = bloc.state;
      if (!(now instanceof BrowsingHistoryLoadedState && now.pageError)) bloc.add(nextPage());
    },
  });

  // A failed first read opens the error page; an error that is no ErrorResponse is passed on as
  // undefined. After a good page, the next one is asked for as long as the list cannot scroll,
  // since without scrolling onReach would not come. The end of the list, a failed page or an empty
  // list stops this, which keeps it from asking forever.
  useBlocListener(bloc, (s) => {
    if (s instanceof BrowsingHistoryErrorState) {
      NavigatorUtil.goErrorPage(s.error instanceof ErrorResponse ? s.error : undefined);
    } else if (
      s instanceof BrowsingHistoryLoadedState &&
      !s.hasReachedMax &&
      !s.pageError &&
      s.days.length > 0
    ) {
      askAgainIfNotScrollable(scroller.current, () => bloc.add(nextPage()));
    }
  });

  // React passes null when the element goes away, and both holders then drop it together.
  const setScroller = (el: HTMLDivElement | null) => {
    scroller.current = el;
    setScrollEl(el);
  };

  // Stays null for a state that none of the branches below names, which leaves the scroller blank.
  let body: React.ReactNode = null;
  if (state instanceof BrowsingHistoryLoadingState) {
    body = (
      <div className="bh-spinner" data-testid="bh-loading">
        <Spinner />
      </div>
    );
  } else if (state instanceof BrowsingHistoryLoadedState && state.days.length === 0) {
    // This branch has to come before the general loaded one, which would otherwise show an empty
    // history as a lone footer.
    body = (
      <div className="bh-empty" data-testid="bh-empty">
        <IonIcon aria-hidden="true" className="bh-empty__icon" icon={closeCircleOutline} />
        <div className="bh-empty__text">{t('YourBrowsingHistoryIsEmpty')}</div>
      </div>
    );
  } else if (state instanceof BrowsingHistoryLoadedState) {
    // Read once and handed to each day, so that they all lay out alike: at 390 wide, dayGrid gives
    // floor(390 / 130) = 3 columns of (390 - 24) / 3 = 122, and cards of 122 - 10 = 112.
    const width = deviceWidth();
    // The index in the key keeps two days apart when their dates are equal or absent. In the
    // footer a failed page is tested first, so its retry shows in place of the end mark or the
    // loading sign.
    body = (
      <Virtualizer scrollRef={scroller} bufferSize={800} itemSize={560}>
        {[
          ...state.days.map((day, i) => (
            <EachDayRecord key={`${day.date ?? ''}-${i}`} day={day} screenWidth={width} />
          )),
          <div key="footer">
            {state.pageError ? (
              <LoadMoreFailed onRetry={() => bloc.add(nextPage())} testId="bh-more-failed" />
            ) : state.hasReachedMax ? (
              ThemeWidget.noMoreProduct
            ) : (
              ThemeWidget.loadingBottom
            )}
          </div>,
        ]}
      </Virtualizer>
    );
  } else if (state instanceof BrowsingHistoryErrorState) {
    body = (
      <div className="bh-failed">
        <LoadFailed onRetry={() => bloc.add(nextPage())} testId="bh-failed" />
      </div>
    );
  }

  // The scroller is rendered whatever the state, so the ref and the paging have their element
  // before the first page arrives.
  return (
    <div ref={setScroller} className="bh-scroll" data-testid="bh-scroll">
      <div className="bh-list">{body}</div>
    </div>
  );
}

/**
 * IonContent's own scrolling is off because the inner `bh-scroll` element scrolls; paging and the
 * Virtualizer both watch that one.
 */
export function BrowsingHistoryPage() {
  return (
    <IonPage className="bh-page" data-testid="browsing-history-page">
      <AppBarCustom title="BrowsingRecord" back backgroundColor="#FFFFFF" elevation={2} />
      <IonContent scrollY={false} className="bh-content" data-screen="browsing-history">
        <BrowsingHistory />
      </IonContent>
    </IonPage>
  );
}

export default BrowsingHistoryPage;
