// What the signed-in shopper bought in the last 90 days, one section per day as the server sends
// them, each a masonry of product cards. The holder is the route's long-lived one: every visit starts
// from its loading view, never from what an earlier visit (or another user) left in it.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { PurchaseHistoryBloc } from '../../bloc/purchase_history/purchase_history_bloc';
import { GetPurchaseHistoryEvent } from '../../bloc/purchase_history/purchase_history_event';
import {
  PurchaseHistoryErrorState,
  PurchaseHistoryLoadedState,
  PurchaseHistoryLoadingState,
} from '../../bloc/purchase_history/purchase_history_state';
import type { PurchaseHistoryModel } from '../../data/model/order_history_model';
import { deviceWidth, useDeviceWidth } from '../../globals';
import { logAnalyticsEvent } from '../../utility/analytics';
import { useBloc, useBlocListener, useBlocState } from '../../utility/bloc/react';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { AppBarCustom } from '../../widget/app_bar';
import { DayMasonry } from '../browsing_history/day_masonry';
import { LoadFailed } from '../../widget/load_failed';
import { purchaseDayHeading } from './purchase_history_logic';
import { Spinner } from '../../config/theme';
import { isSignedOut } from '../../bloc/authentication/authentication_state';
import { useAuthenticationBloc } from '../../widget/navigation/auth_lookup';
import { SignInPrompt } from '../../widget/error_page';
import './purchase_history.css';

/** One day: its heading, then a masonry of what was bought (cards keep their own height: no price is cut; spaced as the browsing history). */
export function EachDayRecord({ day, screenWidth }: { day: PurchaseHistoryModel; screenWidth: number }) {
  const { t } = useTranslation();
  const products = day.products ?? [];
  return (
    <section className="ph-day" data-testid="ph-day">
      <h2 className="ph-day__heading" data-testid="ph-day-heading">
        {purchaseDayHeading(day.date, t('Today'))}
      </h2>
      <DayMasonry products={products} screenWidth={screenWidth} testIdPrefix="ph" />
    </section>
  );
}

export function PurchaseHistory() {
  useDeviceWidth();
  const { t } = useTranslation();
  const bloc = useBloc(PurchaseHistoryBloc);
  const state = useBlocState(bloc);
  const signedOut = isSignedOut(useBlocState(useAuthenticationBloc()));
  // what the holder held before this visit's request is not this visit's
  const before = useRef(bloc.state);
  const started = useRef(false);

  useEffect(() => {
    if (started.current || signedOut) return;
    started.current = true;
    bloc.add(new GetPurchaseHistoryEvent());
    logAnalyticsEvent('Pageview_Purchase_History');
  }, [bloc, signedOut]);

  useBlocListener(bloc, (s) => {
    if (s instanceof PurchaseHistoryErrorState) NavigatorUtil.goErrorPage(s.error);
  });

  // asked to sign in on the page itself, under its app bar and back arrow
  if (signedOut) return <SignInPrompt />;
  let body: React.ReactNode;
  if (state === before.current || state instanceof PurchaseHistoryLoadingState) {
    body = (
      <div className="bh-spinner" data-testid="ph-loading">
        <Spinner />
      </div>
    );
  } else if (state instanceof PurchaseHistoryLoadedState && state.purchaseHistoryList.length === 0) {
    body = (
      <div className="bh-empty" data-testid="ph-empty">
        <IonIcon aria-hidden="true" className="bh-empty__icon" icon={closeCircleOutline} />
        <div className="bh-empty__text">{t('YourPurchaseHistoryIsEmpty')}</div>
      </div>
    );
  } else if (state instanceof PurchaseHistoryLoadedState) {
    const width = deviceWidth();
    body = state.purchaseHistoryList.map((day, i) => (
      <EachDayRecord key={`${day.date ?? ''}-${i}`} day={day} screenWidth={width} />
    ));
  } else if (state instanceof PurchaseHistoryErrorState) {
    body = (
      <div className="bh-failed">
        <LoadFailed onRetry={() => bloc.add(new GetPurchaseHistoryEvent())} testId="ph-failed" />
      </div>
    );
  }

  return (
    <div className="bh-scroll" data-testid="ph-scroll">
      <div className="bh-list">{body}</div>
    </div>
  );
}

export function PurchaseHistoryPage() {
  return (
    <IonPage className="bh-page" data-testid="purchase-history-page">
      <AppBarCustom title="OrderHistory" back backgroundColor="#FFFFFF" elevation={2} />
      <IonContent scrollY={false} className="bh-content" data-screen="purchase-history">
        <PurchaseHistory />
      </IonContent>
    </IonPage>
  );
}

export default PurchaseHistoryPage;
